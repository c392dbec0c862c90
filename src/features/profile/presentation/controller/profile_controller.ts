import { action, makeObservable, observable, observableRef } from 'mobx';
import { handleSignInExpiry } from '../../../../core/exceptions/failure_handlers';
import { CallRunner } from '../../../../core/utils/run_call';
import { Controller } from '../../../../platform/controller';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import type { ProfileUseCase } from '../../domain/usecases/profile_usecase';

/**
 * Holds the signed-in user's profile for the whole main screen. `profile` is observable, so every view that
 * shows it (the more menu's card, the account cards, the editor) follows it as it arrives or changes; the
 * editor and the referral page write the saved record back through `setProfile`.
 */
export class ProfileController extends Controller {
  isLoading = false;
  profile: ProfileEntity | undefined = undefined;

  constructor(private readonly profileUseCase: ProfileUseCase) {
    super();
    makeObservable(this, {
      isLoading: observable,
      profile: observableRef,
      setLoading: action,
      setProfile: action,
    });
  }

  override onInit(): void {
    void this.getProfile();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setProfile(profile: ProfileEntity): void {
    this.profile = profile;
  }

  /** Completes only after the fold, so a caller that awaits it finds `profile` already updated. */
  async getProfile(): Promise<void> {
    // A runner per call, not one per controller: right after sign-in this controller, the home page and the
    // wallet each ask at once, and each must get its own request rather than be turned away.
    await new CallRunner().run({
      loading: (on) => this.setLoading(on),
      call: () => this.profileUseCase.call({}),
      // A failed read keeps whatever profile was there before.
      onFailure: handleSignInExpiry,
      onValue: (entity) => this.setProfile(entity),
    });
  }
}
