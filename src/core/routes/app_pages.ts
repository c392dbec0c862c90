/*
 * Joins the features' route lists into one table and pairs it with the page for unknown names,
 * ready to be handed to the navigator. The `satisfies` clause checks every entry's name against
 * `AppRouteName` while keeping the literal types, so a route under a name that `Routes` lacks
 * fails the type check here.
 */
import type { GetPage } from '@/platform/navigator';
import type { AppRouteName } from './route_names';
import { accountRoutes } from '@/features/account/routes/routes';
import { affiliateRoutes } from '@/features/affiliate/routes/routes';
import { appRoutes } from '@/features/app/routes/routes';
import { authRoutes } from '@/features/auth/routes/routes';
import { homeRoutes } from '@/features/home/routes/routes';
import { mainRoutes } from '@/features/main/routes/routes';
import { moreRoutes } from '@/features/more/routes/routes';
import { notificationsRoutes } from '@/features/notification/routes/routes';
import { profileRoutes } from '@/features/profile/routes/routes';
import { startRoutes } from '@/features/start/routes/routes';
import { ticketRoutes } from '@/features/ticket/routes/routes';
import { unknownRoute } from '@/features/unknown/routes/routes';
import { walletRoutes } from '@/features/wallet/routes/routes';
import { webViewRoutes } from '@/features/webview/routes/routes';

/**
 * The named routes of the application: the features' lists joined in a fixed order. This is the composition
 * root, the one place in core that knows the features.
 */
const pages = [
  ...authRoutes,
  ...startRoutes,
  ...mainRoutes,
  ...profileRoutes,
  ...moreRoutes,
  ...walletRoutes,
  ...notificationsRoutes,
  ...accountRoutes,
  ...webViewRoutes,
  ...homeRoutes,
  ...affiliateRoutes,
  ...ticketRoutes,
  ...appRoutes,
] as const satisfies readonly (GetPage & { readonly name: AppRouteName })[];

/**
 * The declared type widens the literal tuple to a plain list of `GetPage`. `unknown` stands apart
 * from `pages`, so code that walks over all the routes has to add it itself.
 */
export const AppPages: { readonly pages: readonly GetPage[]; readonly unknown: GetPage } = {
  pages,
  unknown: unknownRoute,
};
