import type { GetPage } from '../../platform/navigator';
import type { AppRouteName } from './route_names';
import { accountRoutes } from '../../features/account/routes/routes';
import { affiliateRoutes } from '../../features/affiliate/routes/routes';
import { appRoutes } from '../../features/app/routes/routes';
import { authRoutes } from '../../features/auth/routes/routes';
import { mainRoutes } from '../../features/main/routes/routes';
import { moreRoutes } from '../../features/more/routes/routes';
import { profileRoutes } from '../../features/profile/routes/routes';
import { startRoutes } from '../../features/start/routes/routes';
import { ticketRoutes } from '../../features/ticket/routes/routes';
import { unknownRoute } from '../../features/unknown/routes/routes';
import { webViewRoutes } from '../../features/webview/routes/routes';

/**
 * The named routes of the application: the features' lists joined in a fixed order. This is the composition
 * root, the one place in core that knows the features. The wallet, notification and home lists join
 * here, in their places between these, as those features land.
 */
const pages = [
  ...authRoutes,
  ...startRoutes,
  ...mainRoutes,
  ...profileRoutes,
  ...moreRoutes,
  ...accountRoutes,
  ...webViewRoutes,
  ...affiliateRoutes,
  ...ticketRoutes,
  ...appRoutes,
] as const satisfies readonly (GetPage & { readonly name: AppRouteName })[];

export const AppPages: { readonly pages: readonly GetPage[]; readonly unknown: GetPage } = {
  pages,
  unknown: unknownRoute,
};
