/*
 * Names the settings and update pages for the navigator; each `load` imports its route module only
 * when called.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const appRoutes = [
  { name: Routes.setting, load: () => import('./setting_route').then((m) => m.route) },
  { name: Routes.update, load: () => import('./update_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
