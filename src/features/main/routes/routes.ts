import { ApiProvider } from '@/core/data/network/api_provider';
import { appNavigator, type GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';
import { homeTab } from '../presentation/pages/main/nested_routes';

/** What the main screen's home tab asks for first, exactly as its data sources ask: the cards, the name, the lists. */
const FIRST_REQUESTS = ['/wallet', '/user', '/general/home'];

export const mainRoutes = [
  // The main screen opens on its home tab: both chunks are asked for at once rather than one after the other,
  // and the tab is loaded under its own entry of the tabs' table, so that its push finds it ready and draws it
  // in the main screen's first frame (a chunk merely fetched would still make the push wait a task, with the
  // ring on screen). Preloaded with a token (the splash of a signed-in start, the moment a code is accepted),
  // its first answers are asked for too, before the page exists.
  {
    name: Routes.main,
    load: () => Promise.all([import('./main_route'), appNavigator.preload(homeTab)]).then(([m]) => m.route),
    ahead: () => new ApiProvider().sendAhead(FIRST_REQUESTS),
  },
] as const satisfies readonly GetPage[];
