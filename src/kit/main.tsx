import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../core/constants/global.css';
import '../core/constants/text_styles.css';
import '../platform/touch_target.css';
import { applyTheme } from '../core/constants/theme_service';
import { Routes } from '../core/routes/route_names';
import { unknownRoute } from '../features/unknown/routes/routes';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { ToastHost } from '../platform/toast_host';

// The kit opens in the theme named by ?theme=light|dark (dark, the app's default, otherwise), so a browser
// test can open either one directly.
const requested = new URLSearchParams(window.location.search).get('theme');
applyTheme(requested === 'light' ? 'light' : 'dark');

// Loaded lazily like every page of the app: modules the kit shares with the app's pages then stay in the
// pages' own chunks instead of being pulled into the start-up code that both entries share.
// The kit is the one page of its table (under the home name); every other name shows the app's own unknown
// page over it, as a name outside the app's table does in the app.
const kitRoute = { name: Routes.home, load: () => import('./kit_page').then((m) => ({ page: m.KitPage })) };
appNavigator.setRoutes([kitRoute], unknownRoute);
void appNavigator.push(Routes.home);

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <NavigatorView />
    <ToastHost />
  </StrictMode>,
);
