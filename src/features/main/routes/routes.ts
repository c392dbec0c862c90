import type { GetPage } from '../../../platform/navigator';
import { AppBindings } from '../../app/bindings/bindings';
import { ProfileBindings } from '../../profile/bindings/bindings';
import { WebViewBinding } from '../../webview/bindings/bindings';
import { MainBinding } from '../bindings/bindings';

export const mainRoutes: readonly GetPage[] = [
  {
    name: '/main',
    page: () => import('../presentation/pages/main/view').then((m) => ({ default: m.MainScreen })),
    // AccountBindings goes between AppBindings and WebViewBinding once the bank-account feature exists.
    bindings: [new MainBinding(), new ProfileBindings(), new AppBindings(), new WebViewBinding()],
  },
];
