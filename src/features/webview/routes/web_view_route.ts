import type { RouteModule } from '@/platform/navigator';
import { WebViewBinding } from '../bindings/bindings';
import { WebViewScreen } from '../presentation/pages/webview/web_view_screen';

export const route: RouteModule = { page: WebViewScreen, bindings: [new WebViewBinding()] };
