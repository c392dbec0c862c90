/*
 * Ties the account route's name to a dynamic import, so the page's code loads on demand.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const accountRoutes = [
  { name: Routes.account, load: () => import('./account_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
