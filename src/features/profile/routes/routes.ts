import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const profileRoutes = [
  { name: Routes.profile, load: () => import('./profile_route').then((m) => m.route) },
  { name: Routes.editProfile, load: () => import('./edit_profile_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
