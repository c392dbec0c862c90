import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider, cacheProvider } from '@/core/data/cache/cache_provider';
import { appNavigator, registry, type Bindings, type GetPage } from '@/platform/navigator';
import { startRoutes } from '@/features/start/routes/routes';
import { SplashController, startRoute } from './splash_controller';

function memoryCache(entries: Record<string, unknown>): CacheProvider {
  const data = new Map(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]));
  return new CacheProvider(() => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the page a start opens on', () => {
  it.each([
    { stored: { isShowIntro: false }, gone: 1000, route: '/login' },
    { stored: { isShowIntro: false, token: '' }, gone: 3500, route: '/login' },
    // Within the second the splash stands for the rest of it.
    { stored: { isShowIntro: false }, gone: 999, route: '/splash' },
    // A signed-in start waits on the splash for its version check; a first one sees the introduction.
    { stored: { isShowIntro: false, token: 'abc' }, gone: 3500, route: '/splash' },
    { stored: {}, gone: 3500, route: '/splash' },
  ])('with $stored, $gone ms after navigation: $route', ({ stored, gone, route }) => {
    expect(startRoute(memoryCache(stored), () => gone)).toBe(route);
  });
});

describe('splash decision', () => {
  function start(stored: Record<string, unknown>, versionCheck = vi.fn(() => Promise.resolve()), elapsed = 0) {
    const replace = vi.fn(() => Promise.resolve(undefined));
    const preload = vi.fn(() => Promise.resolve());
    const controller = new SplashController(versionCheck, memoryCache(stored), { replace, preload }, () => elapsed);
    controller.onInit();
    return { replace, preload, versionCheck };
  }

  it.each([
    { stored: {}, route: '/intro', checks: 0 },
    { stored: { token: 'abc' }, route: '/intro', checks: 0 },
    { stored: { isShowIntro: true, token: 'abc' }, route: '/intro', checks: 0 },
    { stored: { isShowIntro: false }, route: '/login', checks: 0 },
    { stored: { isShowIntro: false, token: '' }, route: '/login', checks: 0 },
    { stored: { isShowIntro: false, token: 'abc' }, route: '/main', checks: 1 },
  ])('with $stored fetches $route at once and goes there after one second', async ({ stored, route, checks }) => {
    const { replace, preload, versionCheck } = start(stored);
    expect(preload.mock.calls).toEqual([[route]]);

    await vi.advanceTimersByTimeAsync(999);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(replace.mock.calls).toEqual([[route]]);
    expect(versionCheck).toHaveBeenCalledTimes(checks);
  });

  it.each([
    [0, 1000],
    [350, 650],
    [1000, 0],
    [4000, 0],
  ])('counts the second from navigation start (%i ms gone: leaves after %i ms)', async (gone, left) => {
    const { replace } = start({ isShowIntro: false }, undefined, gone);
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1);
      expect(replace).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(replace.mock.calls).toEqual([['/login']]);
  });

  it('decides nothing once the splash page has closed', async () => {
    const replace = vi.fn(() => Promise.resolve(undefined));
    const controller = new SplashController(vi.fn(), memoryCache({ isShowIntro: false }), { replace, preload: vi.fn() }, () => 0);
    controller.onInit();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a signed-in start sends its version check at once, beside the second, not after it', () => {
    const { versionCheck } = start({ isShowIntro: false, token: 'abc' });
    expect(versionCheck).toHaveBeenCalledTimes(1);
  });

  it('waits for the version check before leaving, and leaves for /main even when the check breaks', async () => {
    let fail: (error: Error) => void = () => {};
    const { replace } = start(
      { isShowIntro: false, token: 'abc' },
      vi.fn(() => new Promise<void>((_, reject) => (fail = reject))),
    );

    await vi.advanceTimersByTimeAsync(5000);
    expect(replace).not.toHaveBeenCalled();

    fail(new TypeError('boom'));
    await vi.advanceTimersByTimeAsync(0);
    expect(replace.mock.calls).toEqual([['/main']]);
  });
});

describe('splash route with a stored token', () => {
  const main: { hasUpdate?: boolean; updateUrl?: string } = {};
  // Registration sets run before the page exists: the main route reads the verdict the main screen will see.
  const mainBindings: Bindings = {
    dependencies: () => {
      main.hasUpdate = cacheProvider.hasUpdate();
      main.updateUrl = cacheProvider.getUpdateUrl();
    },
  };
  const page = () => null;
  const routes: GetPage[] = [
    ...startRoutes,
    { name: '/main', load: () => Promise.resolve({ page, bindings: [mainBindings] }) },
    { name: '/login', load: () => Promise.resolve({ page }) },
  ];

  afterEach(() => {
    void appNavigator.replaceAll('/login');
    registry.reset();
    vi.unstubAllGlobals();
  });

  it('asks for the version twice and stores the awaited verdict before /main is built', async () => {
    cacheProvider.setShowIntro();
    cacheProvider.setToken('abc');
    cacheProvider.setHasUpdate(false);
    const requests: string[] = [];
    // The one stand-in below the real chain of the app feature (another feature's data layer is off limits here).
    vi.stubGlobal('fetch', (url: URL) => {
      requests.push(url.pathname);
      const body = { latestVersionCode: '9009', latestVersionName: '9.9', url: `https://dl/${requests.length}` };
      return Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=utf-8' } }));
    });
    appNavigator.setRoutes(routes, { name: '/unknown', load: () => Promise.resolve({ page }) });

    await appNavigator.preload('/splash');
    void appNavigator.replaceAll('/splash');
    registry.find(SplashController);
    await vi.advanceTimersByTimeAsync(1000);
    // The version check's chunk is fetched first (compiled on its first import here, which a busy machine slows).
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/main'), { timeout: 10_000 });
    await vi.waitFor(() => expect(appNavigator.topPage?.content.module).toBeDefined());

    expect(requests).toEqual(['/api/v1/app/version', '/api/v1/app/version']);
    expect(main).toEqual({ hasUpdate: true, updateUrl: 'https://dl/2' });
    expect(appNavigator.root).toHaveLength(1);
  });
});
