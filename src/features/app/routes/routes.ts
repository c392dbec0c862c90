import type { GetPage } from '../../../platform/navigator';
import { WebViewBinding } from '../../webview/bindings/bindings';
import { AppBindings } from '../bindings/bindings';

export const appRoutes: readonly GetPage[] = [
  {
    name: '/setting',
    page: () => import('../presentation/pages/settings_screen').then((m) => ({ default: m.SettingsScreen })),
    bindings: [new AppBindings()],
  },
  {
    name: '/update',
    page: () => import('../presentation/pages/update_screen').then((m) => ({ default: m.UpdateScreen })),
    bindings: [new AppBindings(), new WebViewBinding()],
  },
];
