import type { RouteModule } from '../../../platform/navigator';
import { AppBindings } from '../../app/bindings/bindings';
import { ProfileBindings } from '../../profile/bindings/bindings';
import { WebViewBinding } from '../../webview/bindings/bindings';
import { MainBinding } from '../bindings/bindings';
import { MainScreen } from '../presentation/pages/main/view';

// AccountBindings goes between AppBindings and WebViewBinding once the bank-account feature exists.
export const route: RouteModule = { page: MainScreen, bindings: [new MainBinding(), new ProfileBindings(), new AppBindings(), new WebViewBinding()] };
