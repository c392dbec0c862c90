import type { GetPage } from '../../../platform/navigator';
import { WebViewBinding } from '../bindings/bindings';

export const webViewRoutes: readonly GetPage[] = [
  {
    name: '/web-view',
    page: () => import('../presentation/pages/webview/web_view_screen').then((m) => ({ default: m.WebViewScreen })),
    bindings: [new WebViewBinding()],
  },
];
