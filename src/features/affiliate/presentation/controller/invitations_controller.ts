/*
 * Holds the invited users and the loading flag for the list page. Creation and each later refresh
 * go through `getInvitations`, whose runner switches the flag and passes the outcome to one of two
 * handlers; a failure leaves the current list as it was.
 */
import { action, makeObservable, observable } from 'mobx';
import { handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import type { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import type { InvitationsUseCase } from '@/features/affiliate/domain/usecases/invitations_usecase';

export class InvitationsController extends Controller {
  isLoading = false;
  /**
   * `deep: false` tracks changes to the array but leaves the entities in it as they are.
   */
  readonly invitations = observable.array<InvitationEntity>([], { deep: false });

  private readonly runner = new CallRunner();

  constructor(private readonly invitationsUseCase: Pick<InvitationsUseCase, 'call'>) {
    super();
    makeObservable<InvitationsController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  override onInit(): void {
    void this.getInvitations();
  }

  /** A pull while a load runs joins that load instead of sending a second request. */
  async getInvitations(): Promise<void> {
    await this.runner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.invitationsUseCase.call(),
      onFailure: handleSignInExpiry,
      // Swaps the contents in place, so observers keep the same array and old entries do not pile
      // up.
      onValue: (list) => this.invitations.replace(list),
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
