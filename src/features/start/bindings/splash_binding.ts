import { registry, type Bindings } from '@/platform/navigator';
import { sendVersionCheckAhead } from '@/features/app/bindings/version_ahead';
import { SplashController } from '../presentation/controller/splash_controller';

/**
 * The splash's own registration. The splash ships in the start-up code, so its route installs only what every
 * start needs; the version check, which only a signed-in start runs, comes as a chunk of its own with the app
 * feature's registration set (its requests leave before that chunk arrives), and the other start pages'
 * controllers come with those pages (`StartBinding`).
 */
export class SplashBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      SplashController,
      () =>
        new SplashController(() => {
          sendVersionCheckAhead();
          return import('@/features/app/bindings/version_check').then((m) => m.runVersionCheck());
        }),
    );
  }
}
