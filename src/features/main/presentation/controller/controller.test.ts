/*
 * Exercises MainController with the real navigator and registry, and with fake prompts, routes and
 * update flag. It follows the controller through first build, connection changes, tab presses and
 * leaving the page, then checks the order of background loading. Each test starts on /main and
 * ends by leaving it, because the controller's objects live and die with that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkController } from '@/core/data/network/network_info';
import { appNavigator, registry, type GetPage, type PageEntry } from '@/platform/navigator';
import { runInAction } from 'mobx';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { MAIN_STACK_ID, MainController } from './controller';

/**
 * A route whose code loads at once and draws nothing.
 */
const blank = { load: () => Promise.resolve({ page: () => null }) };
const nestedTable = (name: string): GetPage | undefined =>
  ['/more', '/home', '/wallet'].includes(name) ? { name, ...blank } : undefined;

function start(hasUpdate: boolean) {
  // Holds one close function per opened dialog, in opening order, so tests can tell which dialogs
  // were closed.
  const closes: ReturnType<typeof vi.fn>[] = [];
  const prompts = {
    noInternet: vi.fn(() => {
      const close = vi.fn();
      closes.push(close);
      return close;
    }),
    update: vi.fn(),
  };
  const controller = new MainController(nestedTable, prompts, { hasUpdate: () => hasUpdate });
  // Needs /main as the current page, which beforeEach arranges, so that leaving /main also ends
  // the controller.
  registry.put(MainController, controller);
  controller.onInit();
  return { controller, prompts, closes };
}

const goOffline = () => window.dispatchEvent(new Event('offline'));
const goOnline = () => window.dispatchEvent(new Event('online'));

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/main', ...blank }, { name: '/login', ...blank }], { name: '/unknown', ...blank });
  void appNavigator.replaceAll('/main');
});

afterEach(() => {
  // Leaving /main first lets the page end its own objects, including the subscription to
  // connection changes, before the registry is emptied.
  void appNavigator.replaceAll('/login');
  registry.reset();
});

describe('MainController prompts', () => {
  it('with "hasUpdate" stored true the first build shows the update prompt, a remount does not', () => {
    const { controller, prompts } = start(true);
    expect(controller.hasUpdate).toBe(true);
    controller.onFirstBuild();
    // Stands for a remount: the built flag makes the second call return before it reaches the
    // prompt.
    controller.onFirstBuild();
    expect(prompts.update).toHaveBeenCalledTimes(1);
    expect(prompts.noInternet).not.toHaveBeenCalled();
  });

  it('shows one no-internet dialog per change to offline, none for the initial online state, and closes it when back online', () => {
    const { controller, prompts, closes } = start(false);
    controller.onFirstBuild();
    expect(prompts.noInternet).not.toHaveBeenCalled();
    goOffline();
    goOffline(); // no change: still offline
    expect(prompts.noInternet).toHaveBeenCalledTimes(1);
    goOnline();
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1]);
    goOffline();
    expect(prompts.noInternet).toHaveBeenCalledTimes(2);
    // The first dialog was closed once and its closer removed from the list; the second is still
    // open.
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 0]);
    expect(prompts.update).not.toHaveBeenCalled();
  });

  it('every online-state change shows the update prompt again while the flag is set', () => {
    const { controller, prompts } = start(true);
    controller.onFirstBuild();
    goOffline();
    goOnline();
    // One prompt from the first build, one from going offline and one from coming back make three.
    expect(prompts.update).toHaveBeenCalledTimes(3);
    expect(prompts.noInternet).toHaveBeenCalledTimes(1);
  });

  it('registers the monitor with the main page, which ends it', () => {
    const { prompts } = start(false);
    expect(registry.find(NetworkController).isConnected).toBe(true);
    void appNavigator.replaceAll('/login');
    // Read right after the navigation, without awaiting it, so the clean-up has to happen
    // synchronously.
    expect(registry.isRegistered(NetworkController)).toBe(false);
    goOffline();
    expect(prompts.noInternet).not.toHaveBeenCalled();
  });
});

describe('changePage', () => {
  it('sets the tab and pushes its page on the nested stack, again even for the tab shown', () => {
    const { controller } = start(false);
    const owner = appNavigator.topPage as PageEntry;
    // No first tab is pushed here, as the view would do, so the stack holds just what changePage
    // adds.
    const stack = appNavigator.createNested(MAIN_STACK_ID, owner, (name) => controller.onGenerateRoute(name));
    expect(controller.currentIndex).toBe(1);
    controller.changePage(0);
    controller.changePage(0);
    controller.changePage(2);
    expect(controller.currentIndex).toBe(2);
    // Pages run more, home, wallet, so the presses 0, 0, 2 give these names; the repeated press is
    // kept as a second entry.
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/more', '/more', '/wallet']);
  });
});

describe('MainController prefetch', () => {
  it('once the first tab is drawn, its cards are in and the phone is idle, fetches the other tabs, then the next pages, one at a time', async () => {
    const loads: string[] = [];
    // Logs the name whenever the route's code is requested, so a page loaded twice would appear
    // twice.
    const loading = (name: string): GetPage => ({ name, load: async () => (loads.push(name), { page: () => null }) });
    // /login is listed for the clean-up after the test and must not appear among the loads.
    const routes = ['/main', '/login', '/transactions', '/tickets', '/account', '/edit/profile', '/setting', '/update', '/invitations', '/invitation', '/web-view'];
    appNavigator.setRoutes(routes.map(loading), loading('/unknown'));
    void appNavigator.replaceAll('/main');
    // The home tab's cards are still on their way.
    const wallet = new WalletController({ call: vi.fn() }, { call: vi.fn() }, { call: vi.fn() });
    // Prefetching waits on this observable flag, so it stays paused until the flag is cleared
    // below.
    runInAction(() => (wallet.isLoading = true));
    const loadingAtIdle: boolean[] = [];
    const idle = vi.fn(async () => void loadingAtIdle.push(wallet.isLoading));
    // One route object per tab, made once, so prefetching finds the home tab already loaded
    // instead of fetching it again.
    const tabs = new Map(['/more', '/home', '/wallet'].map((name) => [name, loading(name)]));
    const controller = new MainController(
      (name) => tabs.get(name),
      { noInternet: vi.fn(), update: vi.fn() },
      { hasUpdate: () => false },
      appNavigator,
      registry,
      idle,
    );
    registry.put(MainController, controller);
    controller.onInit();
    const stack = appNavigator.createNested(MAIN_STACK_ID, appNavigator.topPage!, (name) => controller.onGenerateRoute(name));
    void stack.push('/home');
    registry.put(WalletController, wallet);
    controller.onFirstBuild();
    // The first idle call comes after the home tab's code has loaded; the second cannot come while
    // the wallet is loading.
    await vi.waitFor(() => expect(idle).toHaveBeenCalledTimes(1));
    runInAction(() => (wallet.isLoading = false));
    // The web view is the last of the next pages, so its load marks the end of the whole sequence.
    await vi.waitFor(() => expect(loads).toContain('/web-view'));
    // The tab was drawn before the first idle moment; the second, after which the fetching starts, came only
    // once the cards' wallet had answered.
    expect(loadingAtIdle).toEqual([true, false]);
    // The main screen and its first tab, then the rest, each once.
    expect(loads).toEqual(['/main', '/home', '/more', '/wallet', '/transactions', '/tickets', '/account', '/edit/profile', '/setting', '/update', '/invitations', '/invitation', '/web-view']);
  });
});
