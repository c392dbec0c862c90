import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export const webViewRoutes = [
  { name: Routes.webView, load: () => import('./web_view_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
