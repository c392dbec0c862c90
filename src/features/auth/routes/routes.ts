import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';
// Sign-in is where every start that is not signed in goes after the splash's second: its code comes with the
// start-up chunk rather than after it, one round trip later, which on a 2G link is the better part of a second.
// Every first visit needs it, so the way in weighs the same.
import { route as login } from './login_route';

export const authRoutes = [
  { name: Routes.login, load: () => Promise.resolve(login) },
  { name: Routes.verification, load: () => import('./verification_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
