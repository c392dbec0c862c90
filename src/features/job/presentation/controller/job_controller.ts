/*
 * Loads the jobs and keeps them as observable state. Creation starts the first load through
 * onInit, and the runner then drives the loading flag and passes the result to the list or to the
 * failure handler. A failure does not touch the list, so the jobs of an earlier load remain.
 */
import { action, makeObservable, observable } from 'mobx';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import type { JobsUseCase } from '@/features/job/domain/usecases/jobs_usecase';

/** The job list of the profile editor, replaced in place so the editor's reference to it stays live. */
export class JobController extends Controller {
  isLoading = false;
  readonly jobs = observable.array<KeyValueEntity>([], { deep: false });

  private readonly runner = new CallRunner();

  constructor(private readonly jobsUseCase: Pick<JobsUseCase, 'call'>) {
    super();
    // The private setLoading must be named as a type argument to be accepted here; jobs is left
    // out because it is already an observable array.
    makeObservable<JobController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  override onInit(): void {
    void this.getJobs();
  }

  async getJobs(): Promise<void> {
    await this.runner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.jobsUseCase.call(),
      onFailure: handlePlain,
      onValue: (list) => this.jobs.replace(list),
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
