import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { Controller } from '@/platform/controller';
import { devLog } from '@/platform/dev_log';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { Routes, type AppRouteName } from '@/core/routes/route_names';

const SPLASH_WAIT_MS = 1000;

/** Milliseconds since the page began to load: the static splash has been on screen that long already. */
const sinceNavigationStart = () => performance.now();

/**
 * The page a start opens on. The splash stands for its second and for a signed-in user's version check; a start
 * that is not signed in, with the introduction seen and the second already gone (a slow first load), has
 * nothing left to wait for there, and opening sign-in at once spares it the splash's own frames and timer.
 * The introduction keeps the splash: its code is a chunk of its own, fetched while the splash stands.
 */
export function startRoute(cache: CacheProvider = cacheProvider, elapsed: () => number = sinceNavigationStart): AppRouteName {
  if (!cache.isShowIntro() && cache.getToken() === '' && elapsed() >= SPLASH_WAIT_MS) return Routes.login;
  return Routes.splash;
}

/** Decides, once, where the user goes from the splash. */
export class SplashController extends Controller {
  constructor(
    /** The version check of the app feature; it shows its own failure toasts. */
    private readonly versionCheck: () => Promise<void>,
    private readonly cache: CacheProvider = cacheProvider,
    private readonly nav: Pick<AppNavigator, 'replace' | 'preload'> = appNavigator,
    private readonly elapsed: () => number = sinceNavigationStart,
  ) {
    super();
  }

  /** Set when the splash page is gone; a decision made after that would replace some other page. */
  private closed = false;

  override onInit(): void {
    void this.handleScreen();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async check(): Promise<void> {
    try {
      await this.versionCheck();
    } catch (error) {
      // A check that could not even run must not keep a signed-in user on the splash.
      devLog('splash', error);
    }
  }

  async handleScreen(): Promise<void> {
    const showIntro = this.cache.isShowIntro();
    const token = this.cache.getToken();
    // The next page's code (and its first picture) arrives during the second instead of after it.
    void this.nav.preload(showIntro ? '/intro' : token === '' ? '/login' : '/main');
    // So does a signed-in user's version check: awaited after the second, it would add its round trips to it.
    const checked = !showIntro && token !== '' ? this.check() : undefined;
    // The second counts from the first paint of the static splash, not from the moment this code ran.
    const wait = Math.max(0, SPLASH_WAIT_MS - this.elapsed());
    await new Promise<void>((done) => setTimeout(done, wait));
    if (this.closed) return;
    if (showIntro) {
      void this.nav.replace(Routes.intro);
      return;
    }
    if (token === '') {
      void this.nav.replace(Routes.login);
      return;
    }
    await checked;
    if (this.closed) return;
    // The token is not checked here: the first request that gets a 401 signs the user out.
    void this.nav.replace(Routes.main);
  }
}
