import type { GetPage } from '../../../platform/navigator';

export const startRoutes: readonly GetPage[] = [
  { name: '/splash', page: () => import('../presentation/pages/splash/view') },
];
