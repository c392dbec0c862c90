import { appNavigator, type RouteModule } from '@/platform/navigator';
import { AccountBindings } from '@/features/account/bindings/bindings';
import { AppBindings } from '@/features/app/bindings/bindings';
import { ProfileBindings } from '@/features/profile/bindings/bindings';
import { WebViewBinding } from '@/features/webview/bindings/bindings';
import { MainBinding } from '../bindings/bindings';
import { homeTab } from '../presentation/pages/main/nested_routes';
import { MainScreen } from '../presentation/pages/main/view';

export const route: RouteModule = {
  page: MainScreen,
  bindings: [new MainBinding(), new ProfileBindings(), new AppBindings(), new AccountBindings(), new WebViewBinding()],
};

/**
 * The route once its first tab is loaded under the tabs' own entry, so that the tab's push finds it ready and
 * draws it in the main screen's first frame (a chunk merely fetched would still make the push wait a task,
 * with the ring on screen). Called when the tab's chunk is already here.
 */
export async function withFirstTab(): Promise<RouteModule> {
  await appNavigator.preload(homeTab);
  return route;
}
