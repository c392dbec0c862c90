import type { RouteModule } from '../../../platform/navigator';
import { AccountBindings } from '../../account/bindings/bindings';
import { AppBindings } from '../../app/bindings/bindings';
import { ProfileBindings } from '../../profile/bindings/bindings';
import { WebViewBinding } from '../../webview/bindings/bindings';
import { MainBinding } from '../bindings/bindings';
import { MainScreen } from '../presentation/pages/main/view';

export const route: RouteModule = {
  page: MainScreen,
  bindings: [new MainBinding(), new ProfileBindings(), new AppBindings(), new AccountBindings(), new WebViewBinding()],
};
