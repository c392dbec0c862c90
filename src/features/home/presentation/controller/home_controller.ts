import { action, makeObservable, observable, observableRef } from 'mobx';
import { handleResponseError } from '@/core/exceptions/failure_handlers';
import { Routes } from '@/core/routes/route_names';
import { AnswerState } from '@/core/utils/answer_state';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { Controller } from '@/platform/controller';
import { devLog } from '@/platform/dev_log';
import { appNavigator, registry, type AppNavigator } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import type { CategoryEntity } from '@/features/home/domain/entities/category';
import type { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import type { ServiceEntity } from '@/features/home/domain/entities/service';
import type { SliderEntity } from '@/features/home/domain/entities/slider';
import type { DashboardUseCase } from '@/features/home/domain/usecases/dashboard_usecase';

/** How long the pull-to-refresh indicator stays, whatever the requests it started are doing. */
export const REFRESH_HOLD_MS = 2000;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class HomeController extends Controller {
  isLoading = false;
  sliderIndex = 0;
  categories: readonly CategoryEntity[] = [];
  services: readonly ServiceEntity[] = [];
  sliders: readonly SliderEntity[] = [];
  /**
   * The last dashboard request ended without an answer we could read (no connection, or a body without the
   * dashboard's shape). The page then offers a retry instead of the lists, rather than a page that looks empty.
   */
  loadFailed = false;
  /** Whether the lists shown are a kept answer (and since when). */
  readonly answer = new AnswerState(() => this.getDashboard());
  /** Settles when the start-up (the profile's lookup and the dashboard's start) has run. */
  started: Promise<void> = Promise.resolve();

  private readonly dashboardRunner = new CallRunner();

  constructor(
    private readonly dashboardUseCase: Pick<DashboardUseCase, 'call'>,
    private readonly objects: Pick<Registry, 'find' | 'isRegistered'> = registry,
    private readonly nav: Pick<AppNavigator, 'push'> = appNavigator,
    private readonly wait: (ms: number) => Promise<void> = sleep,
    private readonly launch: (url: string) => Promise<boolean> = Utils.launchURL,
  ) {
    super();
    makeObservable<HomeController, 'setLoading' | 'setDashboard' | 'setLoadFailed'>(this, {
      isLoading: observable,
      sliderIndex: observable,
      categories: observableRef,
      services: observableRef,
      sliders: observableRef,
      loadFailed: observable,
      setSliderIndex: action,
      setLoading: action,
      setDashboard: action,
      setLoadFailed: action,
    });
  }

  override onInit(): void {
    this.answer.start();
    this.started = this.initialData();
  }

  override onClose(): void {
    this.answer.stop();
  }

  /**
   * The profile controller is looked up (made, it loads the profile itself, which the cards and the more menu
   * follow) and the dashboard started beside it: on a slow link /user, /wallet and /general/home then travel
   * together instead of one after another. Neither is waited for.
   */
  private async initialData(): Promise<void> {
    // Registered by /main; the root /home route may be opened without it, and then has no name to show.
    if (this.objects.isRegistered(ProfileController)) this.objects.find(ProfileController);
    void this.getDashboard();
  }

  async getDashboard(): Promise<void> {
    let folded = false;
    const ran = await this.dashboardRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.dashboardUseCase.call(),
      onFailure: (failure) => {
        folded = true;
        handleResponseError(failure);
      },
      onValue: (dashboard) => {
        folded = true;
        this.setDashboard(dashboard);
      },
      state: this.answer,
    });
    // `ran` is false when a load already running turned this one away: that load decides.
    if (ran) this.setLoadFailed(!folded);
  }

  /** Starts both reloads without waiting for them; the indicator ends after a fixed pause. */
  async refresh(reloadWallets: () => Promise<unknown>): Promise<void> {
    void this.getDashboard();
    void reloadWallets();
    await this.wait(REFRESH_HOLD_MS);
  }

  setSliderIndex(index: number): void {
    this.sliderIndex = index;
  }

  /** Only a service with a page opens one; its `link` is a mark, never an address. */
  openService(service: ServiceEntity): void {
    if (service.link === undefined) return;
    void this.nav.push(Routes.service, { item: service });
  }

  openSlider(slider: SliderEntity): void {
    if (slider.link === undefined) return;
    // An address the browser refuses (not http or https) is dropped rather than left as an unhandled rejection.
    this.launch(slider.link).catch((error: unknown) => devLog('slider', error));
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setDashboard(dashboard: DashboardEntity): void {
    this.categories = dashboard.categories;
    this.services = dashboard.services;
    this.sliders = dashboard.sliders;
  }
}
