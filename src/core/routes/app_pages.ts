import type { GetPage } from '../../platform/navigator';
import { startRoutes } from '../../features/start/routes/routes';

/**
 * The named routes of the application: the features' lists joined in a fixed order. This is the composition
 * root, the one place in core that knows the features.
 */
export const AppPages: { readonly pages: readonly GetPage[] } = {
  pages: [...startRoutes],
};
