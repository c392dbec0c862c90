/*
 * Lists the affiliate pages by route name, each with a dynamic import that fetches its module on
 * demand.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const affiliateRoutes = [
  { name: Routes.invitations, load: () => import('./invitations_route').then((m) => m.route) },
  { name: Routes.invitation, load: () => import('./invitation_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
