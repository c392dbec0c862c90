/*
 * Lists the home feature's pages by name; a page's module is imported when its load is called.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const homeRoutes = [
  { name: Routes.home, load: () => import('./home_route').then((m) => m.route) },
  { name: Routes.service, load: () => import('./service_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
