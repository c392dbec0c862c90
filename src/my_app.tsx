import { useEffect } from 'react';
import { applyTheme, ThemeService } from './core/constants/theme_service';
import { AppPages } from './core/routes/app_pages';
import { Routes, type AppRouteName } from './core/routes/route_names';
import { LocalizationService, textDirection, tr } from './translations/localization_service';
import { SplashPicture } from './features/start/presentation/pages/splash/splash_picture';
import { attachBrowserHistory } from './platform/browser_history';
import { appNavigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { ToastHost } from './platform/toast_host';
import './core/constants/text_styles.css';
import './platform/touch_target.css';
import styles from './my_app.module.css';

export const INITIAL_ROUTE: AppRouteName = Routes.splash;
const EXIT_HINT = 'برای خروج، دوباره بازگشت را بزنید';

/** Everything the application object fixes before the first page: title, direction, theme, routes. */
export function configureApp(doc: Document = document): void {
  doc.title = tr('appName');
  doc.documentElement.lang = LocalizationService.locale.languageCode;
  doc.documentElement.dir = textDirection();
  applyTheme(ThemeService.theme, doc.documentElement);
  appNavigator.setRoutes(AppPages.pages, AppPages.unknown);
}

/**
 * Opens the first page. The first render's fallback is the splash's picture, so the splash is pushed at once:
 * drawn as itself a frame later, it looks the same. Another first page (sign-in, when the splash would have
 * nothing left to wait for) has its code installed first, so that the first render draws it rather than the
 * splash's picture a frame before it; its code ships in the start-up chunk, so this waits no round trip.
 */
export async function openFirstPage(route: AppRouteName = INITIAL_ROUTE): Promise<void> {
  if (appNavigator.root.length > 0) return;
  if (route !== INITIAL_ROUTE) await appNavigator.preload(route);
  if (appNavigator.root.length === 0) void appNavigator.push(route);
}

export function MyApp() {
  // The main screen alone on the stack is the app's home: the back key asks once before it leaves the app.
  useEffect(() => attachBrowserHistory(appNavigator, window, { route: Routes.main, hint: EXIT_HINT }), []);
  return (
    <div className={styles.frame}>
      <NavigatorView firstPageFallback={<SplashPicture />} />
      <ToastHost />
    </div>
  );
}
