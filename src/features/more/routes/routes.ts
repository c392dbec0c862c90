import type { GetPage } from '../../../platform/navigator';
import { WebViewBinding } from '../../webview/bindings/bindings';
import { MoreBinding } from '../bindings/bindings';

export const moreRoutes: readonly GetPage[] = [
  {
    name: '/more',
    page: () => import('../presentation/pages/view').then((m) => ({ default: m.View })),
    bindings: [new MoreBinding(), new WebViewBinding()],
  },
];
