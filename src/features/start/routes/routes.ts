import type { GetPage } from '../../../platform/navigator';
import { AppBindings } from '../../app/bindings/bindings';
import { StartBinding } from '../bindings/bindings';

export const startRoutes: readonly GetPage[] = [
  {
    name: '/splash',
    page: () => import('../presentation/pages/splash/view').then((m) => ({ default: m.View })),
    bindings: [new StartBinding(), new AppBindings()],
  },
  {
    name: '/welcome',
    page: () => import('../presentation/pages/welcome/view').then((m) => ({ default: m.View })),
    bindings: [new StartBinding()],
  },
  {
    name: '/intro',
    page: () => import('../presentation/pages/intro/view').then((m) => ({ default: m.View })),
    bindings: [new StartBinding()],
  },
  {
    name: '/addShortcut',
    page: () =>
      import('../presentation/pages/add_shortcut/add_shortcut_screen').then((m) => ({ default: m.AddShortcutScreen })),
    bindings: [new StartBinding()],
  },
];
