import { registry, type Bindings } from '../../../platform/navigator';
import { runVersionCheck } from '../../app/bindings/version_check';
import { IntroController } from '../presentation/controller/intro_controller';
import { ShortcutController } from '../presentation/controller/shortcut_controller';
import { SplashController } from '../presentation/controller/splash_controller';
import { WelcomeController } from '../presentation/controller/welcome_controller';

export class StartBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController(runVersionCheck));
    registry.lazyPut(WelcomeController, () => new WelcomeController());
    registry.lazyPut(IntroController, () => new IntroController());
    registry.lazyPut(ShortcutController, () => new ShortcutController());
  }
}
