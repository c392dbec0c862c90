import type { RouteModule } from '@/platform/navigator';
import { AccountBindings } from '@/features/account/bindings/bindings';
import { AppBindings } from '@/features/app/bindings/bindings';
import { ProfileBindings } from '@/features/profile/bindings/bindings';
import { WebViewBinding } from '@/features/webview/bindings/bindings';
import { MainBinding } from '../bindings/bindings';
import { MainScreen } from '../presentation/pages/main/view';

export const route: RouteModule = {
  page: MainScreen,
  bindings: [new MainBinding(), new ProfileBindings(), new AppBindings(), new AccountBindings(), new WebViewBinding()],
};
