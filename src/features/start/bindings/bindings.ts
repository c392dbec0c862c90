import { registry, type Bindings } from '@/platform/navigator';
import { SplashBinding } from './splash_binding';
import { IntroController } from '../presentation/controller/intro_controller';
import { ShortcutController } from '../presentation/controller/shortcut_controller';
import { WelcomeController } from '../presentation/controller/welcome_controller';

export class StartBinding implements Bindings {
  dependencies(): void {
    new SplashBinding().dependencies();
    registry.lazyPut(WelcomeController, () => new WelcomeController());
    registry.lazyPut(IntroController, () => new IntroController());
    registry.lazyPut(ShortcutController, () => new ShortcutController());
  }
}
