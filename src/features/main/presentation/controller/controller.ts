import { action, compareStructural, makeObservable, observable, reaction, when, type IReactionDisposer } from 'mobx';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { NetworkController } from '@/core/data/network/network_info';
import { Controller } from '@/platform/controller';
import { Routes, type AppRouteName } from '@/core/routes/route_names';
import { appNavigator, registry, type AppNavigator, type GetPage } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';

export const MAIN_STACK_ID = 1;

/**
 * The pages most often opened from the main screen after its tabs: the statement and the more menu's entries.
 * Their code is fetched while the user reads the home page, so a tap on a slow link opens them at once.
 */
const NEXT_PAGES: readonly AppRouteName[] = [
  Routes.transactions,
  Routes.tickets,
  Routes.account,
  Routes.editProfile,
  Routes.setting,
  Routes.update,
  Routes.invitations,
  Routes.invitation,
  Routes.webView,
];

/** An idle moment of the phone, or at the latest after a few seconds. */
function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 3000 });
    else setTimeout(done, 200);
  });
}

/** The two prompts the body shows when it is built; the page supplies them. */
export interface MainPrompts {
  /** Shows the no-internet dialog; gives what closes it. */
  noInternet(): () => void;
  update(): void;
}

export class MainController extends Controller {
  networkController!: NetworkController;
  hasUpdate = false;
  currentIndex = 1;
  readonly pages: readonly AppRouteName[] = [Routes.more, Routes.home, Routes.wallet];
  private built = false;
  private closed = false;
  private stopRebuilds: IReactionDisposer | undefined;
  /** Closes the no-internet dialogs still open; they go once the connection is back. */
  private readonly offlineDialogs: (() => void)[] = [];

  constructor(
    private readonly nestedRoutes: (name: string) => GetPage | undefined,
    private readonly prompts: MainPrompts,
    private readonly cache: Pick<CacheProvider, 'hasUpdate'> = cacheProvider,
    private readonly nav: Pick<AppNavigator, 'nested' | 'preload'> = appNavigator,
    private readonly objects: Pick<Registry, 'put' | 'hasInstance' | 'find'> = registry,
    private readonly idle: () => Promise<void> = whenIdle,
  ) {
    super();
    makeObservable(this, {
      hasUpdate: observable,
      currentIndex: observable,
      checkUpdate: action,
      changePage: action,
    });
  }

  override onInit(): void {
    // Registered while /main is the current page, so the monitor and its subscription end with the main screen.
    this.networkController = this.objects.put(NetworkController, new NetworkController());
    this.networkController.onInit();
    this.checkUpdate();
    // Every change of the online state or of the update flag builds the body again: going offline shows one
    // more no-internet dialog each time, and any change while an update is waiting shows the prompt again.
    this.stopRebuilds = reaction(
      () => [this.networkController.isConnected, this.hasUpdate],
      () => this.buildBody(),
      { equals: compareStructural },
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stopRebuilds?.();
    this.stopRebuilds = undefined;
  }

  /** Read once at start: a version check made later changes nothing until the main screen is built anew. */
  checkUpdate(): void {
    this.hasUpdate = this.cache.hasUpdate();
  }

  /** The page's first drawing; later mounts of the same page (back from a pushed route) are not a new build. */
  onFirstBuild(): void {
    if (this.built) return;
    this.built = true;
    this.buildBody();
    void this.prefetch();
  }

  /**
   * Once the first tab is drawn with its cards and the phone is idle, the other tabs' code and then the pages of
   * `NEXT_PAGES`, one after another: never beside the first answers, which on a slow link would wait behind it.
   */
  private async prefetch(): Promise<void> {
    const stack = this.nav.nested(MAIN_STACK_ID);
    if (stack === undefined) return;
    await when(() => this.closed || stack.top?.content.module !== undefined);
    await this.idle();
    // The cards' wallet, made by the tab just drawn: its answer goes first.
    if (this.objects.hasInstance(WalletController)) {
      const wallet = this.objects.find(WalletController);
      await when(() => this.closed || !wallet.isLoading);
    }
    await this.idle();
    const tabs = this.pages.flatMap((name) => this.nestedRoutes(name) ?? []);
    for (const target of [...tabs, ...NEXT_PAGES]) {
      if (this.closed) return;
      await this.nav.preload(target);
    }
  }

  /** Pushes even the tab already shown: each press adds a page to the nested stack, as the tabs always did. */
  changePage(index: number): void {
    this.currentIndex = index;
    void this.nav.nested(MAIN_STACK_ID)?.push(this.pages[index]);
  }

  onGenerateRoute(name: string): GetPage | undefined {
    return this.nestedRoutes(name);
  }

  private buildBody(): void {
    if (this.networkController.isConnected) {
      for (const close of this.offlineDialogs.splice(0)) close();
    } else {
      this.offlineDialogs.push(this.prompts.noInternet());
    }
    if (this.hasUpdate) this.prompts.update();
  }
}
