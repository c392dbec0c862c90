import { action, makeObservable, observable, observableRef } from 'mobx';
import { handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import type { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import type { MyRequestsUseCase } from '@/features/wallet/domain/usecases/my_requests_usecase';

/** The service requests the user has filed; every visit loads them afresh, and there is no paging. */
export class MyRequestsController extends Controller {
  isLoading = false;
  requests: readonly MyRequestEntity[] = [];

  private readonly runner = new CallRunner();

  constructor(private readonly myRequestsUseCase: Pick<MyRequestsUseCase, 'call'>) {
    super();
    makeObservable<MyRequestsController, 'setLoading' | 'setRequests'>(this, {
      isLoading: observable,
      requests: observableRef,
      setLoading: action,
      setRequests: action,
    });
  }

  override onInit(): void {
    void this.getMyRequests();
  }

  /** Empties the list first, so the placeholder, not the old cards, shows while it loads. */
  async getMyRequests(): Promise<void> {
    await this.runner.run({
      loading: (on) => {
        this.setLoading(on);
        if (on) this.setRequests([]);
      },
      call: () => this.myRequestsUseCase.call(),
      onFailure: handleSignInExpiry,
      onValue: (requests) => this.setRequests(requests),
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private setRequests(requests: readonly MyRequestEntity[]): void {
    this.requests = requests;
  }
}
