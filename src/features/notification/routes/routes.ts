/*
 * Declares the notifications route, importing its page module only when `load` runs.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const notificationsRoutes = [
  { name: Routes.notifications, load: () => import('./notifications_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
