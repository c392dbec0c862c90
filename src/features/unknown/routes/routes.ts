/*
 * Describes the fallback page's route, its module imported when first needed.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const unknownRoute = {
  name: Routes.unknown,
  load: () => import('./unknown_route').then((m) => m.route),
} as const satisfies GetPage;
