import { Controller } from '../../../../platform/controller';
import { navigator, type AppNavigator } from '../../../../platform/navigator';

export class ShortcutController extends Controller {
  constructor(private readonly nav: Pick<AppNavigator, 'replaceAll'> = navigator) {
    super();
  }

  continueToLogin(): void {
    void this.nav.replaceAll('/login');
  }
}
