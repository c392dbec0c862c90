import { action, compareStructural, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { cacheProvider, type CacheProvider } from '../../../../core/data/cache/cache_provider';
import { NetworkController } from '../../../../core/data/network/network_info';
import { Controller } from '../../../../platform/controller';
import { navigator, registry, type GetPage } from '../../../../platform/navigator';

export const MAIN_STACK_ID = 1;

/** The two prompts the body shows when it is built; the page supplies them. */
export interface MainPrompts {
  noInternet(): void;
  update(): void;
}

export class MainController extends Controller {
  networkController!: NetworkController;
  hasUpdate = false;
  currentIndex = 1;
  readonly pages: readonly string[] = ['/more', '/home', '/wallet'];
  private built = false;
  private stopRebuilds: IReactionDisposer | undefined;

  constructor(
    private readonly nestedRoutes: (name: string) => GetPage | undefined,
    private readonly prompts: MainPrompts,
    private readonly cache: Pick<CacheProvider, 'hasUpdate'> = cacheProvider,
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
    this.networkController = registry.put(NetworkController, new NetworkController());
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
  }

  /** Pushes even the tab already shown: each press adds a page to the nested stack, as the tabs always did. */
  changePage(index: number): void {
    this.currentIndex = index;
    void navigator.nested(MAIN_STACK_ID)?.push(this.pages[index]);
  }

  onGenerateRoute(name: string): GetPage | undefined {
    return this.nestedRoutes(name);
  }

  private buildBody(): void {
    if (!this.networkController.isConnected) this.prompts.noInternet();
    if (this.hasUpdate) this.prompts.update();
  }
}
