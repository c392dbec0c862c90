/*
 * Maps the more route's name to a chunk that is loaded on demand.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const moreRoutes = [
  { name: Routes.more, load: () => import('./more_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
