import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export class ShortcutController extends Controller {
  constructor(private readonly nav: Pick<AppNavigator, 'replaceAll'> = appNavigator) {
    super();
  }

  continueToLogin(): void {
    void this.nav.replaceAll(Routes.login);
  }
}
