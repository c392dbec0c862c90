/*
 * Joins the update page to its bindings, with the web view's added because its button opens that
 * route.
 */
import type { RouteModule } from '@/platform/navigator';
import { WebViewBinding } from '@/features/webview/bindings/bindings';
import { AppBindings } from '../bindings/bindings';
import { UpdateScreen } from '../presentation/pages/update_screen';

export const route: RouteModule = { page: UpdateScreen, bindings: [new AppBindings(), new WebViewBinding()] };
