import { cacheProvider, type CacheProvider } from '../../../../core/data/cache/cache_provider';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/dev_log';
import { navigator, type AppNavigator } from '../../../../platform/navigator';

const SPLASH_WAIT_MS = 1000;

/** Decides, once, where the user goes from the splash. */
export class SplashController extends Controller {
  constructor(
    /** The version check of the app feature; it shows its own failure toasts. */
    private readonly versionCheck: () => Promise<void>,
    private readonly cache: CacheProvider = cacheProvider,
    private readonly nav: Pick<AppNavigator, 'replace'> = navigator,
  ) {
    super();
  }

  override onInit(): void {
    void this.handleScreen();
  }

  async handleScreen(): Promise<void> {
    const showIntro = this.cache.isShowIntro();
    const token = this.cache.getToken();
    await new Promise<void>((done) => setTimeout(done, SPLASH_WAIT_MS));
    if (showIntro) {
      void this.nav.replace('/intro');
      return;
    }
    if (token === '') {
      void this.nav.replace('/login');
      return;
    }
    try {
      await this.versionCheck();
    } catch (error) {
      // A check that could not even run must not keep a signed-in user on the splash.
      devLog('splash', error);
    }
    // The token is not checked here: the first request that gets a 401 signs the user out.
    void this.nav.replace('/main');
  }
}
