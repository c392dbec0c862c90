/*
 * The more page as a route of its own, which brings the web page bindings itself.
 */
import type { RouteModule } from '@/platform/navigator';
import { WebViewBinding } from '@/features/webview/bindings/bindings';
import { MoreBinding } from '../bindings/bindings';
import { View } from '../presentation/pages/view';

export const route: RouteModule = { page: View, bindings: [new MoreBinding(), new WebViewBinding()] };
