import type { GetPage } from '../../../platform/navigator';
import { Routes } from '../../../core/routes/route_names';

export const mainRoutes = [
  // The main screen opens on its home tab: both chunks are asked for at once rather than one after the other,
  // and the tab's push then finds its code loaded.
  { name: Routes.main, load: () => Promise.all([import('./main_route'), import('./home_tab_route')]).then(([m]) => m.route) },
] as const satisfies readonly GetPage[];
