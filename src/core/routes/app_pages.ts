import type { GetPage } from '../../platform/navigator';
import { appRoutes } from '../../features/app/routes/routes';
import { authRoutes } from '../../features/auth/routes/routes';
import { mainRoutes } from '../../features/main/routes/routes';
import { moreRoutes } from '../../features/more/routes/routes';
import { profileRoutes } from '../../features/profile/routes/routes';
import { startRoutes } from '../../features/start/routes/routes';
import { webViewRoutes } from '../../features/webview/routes/routes';

/**
 * The named routes of the application: the features' lists joined in a fixed order. This is the composition
 * root, the one place in core that knows the features. The wallet, notification, account, home, affiliate
 * and ticket lists join here, in their places between these, as those features land.
 */
export const AppPages: { readonly pages: readonly GetPage[] } = {
  pages: [...authRoutes, ...startRoutes, ...mainRoutes, ...profileRoutes, ...moreRoutes, ...webViewRoutes, ...appRoutes],
};
