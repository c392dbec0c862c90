import type { GetPage } from '../../../platform/navigator';
import { Routes } from '../../../core/routes/route_names';

export const authRoutes = [
  { name: Routes.login, load: () => import('./login_route').then((m) => m.route) },
  { name: Routes.verification, load: () => import('./verification_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
