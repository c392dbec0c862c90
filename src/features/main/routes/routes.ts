import { ApiProvider } from '@/core/data/network/api_provider';
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

/** What the main screen's home tab asks for first, exactly as its data sources ask: the cards, the name, the lists. */
const FIRST_REQUESTS = ['/wallet', '/user', '/general/home'];

export const mainRoutes = [
  // The main screen opens on its home tab: both chunks are asked for at once rather than one after the other,
  // and the route is ready only once the tab is too. Preloaded with a token (the splash of a signed-in start,
  // the moment a code is accepted), its first answers are asked for too, before the page exists.
  {
    name: Routes.main,
    load: () => Promise.all([import('./main_route'), import('./home_tab_route')]).then(([m]) => m.withFirstTab()),
    ahead: () => new ApiProvider().sendAhead(FIRST_REQUESTS),
  },
] as const satisfies readonly GetPage[];
