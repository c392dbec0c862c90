import type { GetPage } from '../../../platform/navigator';
import { Routes } from '../../../core/routes/route_names';

export const mainRoutes = [
  { name: Routes.main, load: () => import('./main_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
