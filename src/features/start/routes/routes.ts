import type { GetPage } from '@/platform/navigator';
// The splash is the first page: its code is part of the start-up chunk rather than a second round trip.
import { route as splash } from './splash_route';
import { Routes } from '@/core/routes/route_names';

export const startRoutes = [
  { name: Routes.splash, load: () => Promise.resolve(splash) },
  { name: Routes.welcome, load: () => import('./welcome_route').then((m) => m.route) },
  { name: Routes.intro, load: () => import('./intro_route').then((m) => m.route) },
  { name: Routes.addShortcut, load: () => import('./add_shortcut_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
