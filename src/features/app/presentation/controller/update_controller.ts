import { action, makeObservable, observable, observableRef } from 'mobx';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import { installedAppInfo, type AppInfo } from '@/features/app/data/app_info';
import type { Outcome } from '@/core/use_case/outcome';
import type { VersionEntity } from '@/features/app/domain/entities/version_entity';
import type { VersionUseCase } from '@/features/app/domain/usecases/version_usecase';

/**
 * The service writes build codes with "00" as a separator ("1001" is build 11, "20005" build 25). Every zero
 * that belongs to some "00" goes, so a run of three zeros goes whole: removing pairs from left to right
 * would turn "20005" into 205. `undefined` when what is left is not a whole number.
 */
export function buildFromVersionCode(code: string): number | undefined {
  return wholeNumber(code.replace(/0{2,}/g, ''));
}

/** Digits only: `Number` alone would take "", " 7", "1e3" or "0x1f" as numbers. */
export function wholeNumber(value: string): number | undefined {
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

export class UpdateController extends Controller {
  loading = false;
  version: VersionEntity | undefined = undefined;
  installedVersion = '';
  installedBuild = 1;
  /** The stored verdict as of the last notification; the store itself is not observable. */
  hasUpdate: boolean;

  /** Checks run one after another; see `initialData`. */
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly versionUseCase: Pick<VersionUseCase, 'call'>,
    private readonly cache: CacheProvider = cacheProvider,
    private readonly appInfo: () => AppInfo = installedAppInfo,
  ) {
    super();
    this.hasUpdate = cache.hasUpdate();
    makeObservable<UpdateController, 'notify' | 'setLoading'>(this, {
      loading: observable,
      version: observableRef,
      installedVersion: observable,
      installedBuild: observable,
      hasUpdate: observable,
      getVersion: action,
      notify: action,
      setLoading: action,
    });
  }

  /** Without an answer in this session, the address stored by an earlier check still leads there. */
  get downloadUrl(): string {
    return this.version?.url ?? this.cache.getUpdateUrl();
  }

  override onInit(): void {
    // Not awaited: the page shows its placeholder meanwhile, and the splash runs (and awaits) its own check.
    void this.initialData();
  }

  /**
   * The whole check. The splash starts a second one while the controller's own is still running and waits for
   * it, so a call during a check is queued rather than refused: the awaited run is then the last to store its
   * verdict, which is what the main screen reads next. Only the verdicts queue: each request leaves at once,
   * so on a slow link the two travel together instead of costing the splash two round trips. `loading` stays
   * set until the last queued run ends.
   */
  initialData(): Promise<void> {
    this.pending++;
    this.setLoading(true);
    const answer = this.versionUseCase.call();
    // Its failure is read in its turn below; until then it must not count as unhandled.
    answer.catch(() => undefined);
    const run = this.queue.then(() => this.check(answer));
    // A check that threw must not stop the ones queued behind it.
    this.queue = run.catch(() => undefined);
    return run.finally(() => {
      this.pending--;
      if (this.pending === 0) this.setLoading(false);
    });
  }

  getVersion(): void {
    const info = this.appInfo();
    this.installedVersion = info.versionName;
    this.installedBuild = wholeNumber(info.buildNumber) ?? Number.NaN;
    this.notify();
  }

  /** Folds one answer (asked for now, unless one is already on its way). */
  async getApiVersion(answer: Promise<Outcome<VersionEntity>> = this.versionUseCase.call()): Promise<void> {
    // The flag belongs to `initialData`, which spans both steps and any queued run.
    await new CallRunner().run({
      call: () => answer,
      onFailure: (failure) => {
        // The stored verdict stays: a failed check says nothing about whether an update exists.
        handlePlain(failure);
      },
      onValue: (version) => {
        this.version = version;
        const latest = buildFromVersionCode(version.latestVersionCode);
        // An unreadable build on either side cannot prove an update, so it counts as none.
        if (latest !== undefined && !Number.isNaN(this.installedBuild) && this.installedBuild < latest) {
          this.cache.setHasUpdate(true);
          this.cache.setUpdateUrl(version.url);
        } else {
          this.cache.setHasUpdate(false);
        }
        this.notify();
      },
    });
  }

  private async check(answer: Promise<Outcome<VersionEntity>>): Promise<void> {
    this.getVersion();
    await this.getApiVersion(answer);
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  private notify(): void {
    this.hasUpdate = this.cache.hasUpdate();
  }
}
