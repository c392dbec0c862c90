import type { GetPage } from '../../../platform/navigator';

export const unknownRoute: GetPage = {
  name: '/unknown',
  page: () => import('../presentation/pages/unknown_screen'),
};
