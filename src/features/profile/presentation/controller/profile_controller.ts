import { action, makeObservable, observable, observableRef } from 'mobx';
import { handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { AnswerState } from '@/core/utils/answer_state';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import type { ProfileUseCase } from '@/features/profile/domain/usecases/profile_usecase';

/**
 * Holds the signed-in user's profile for the whole main screen. `profile` is observable, so every view that
 * shows it (the more menu's card, the account cards, the editor) follows it as it arrives or changes; the
 * editor and the referral page write the saved record back through `setProfile`.
 */
export class ProfileController extends Controller {
  isLoading = false;
  profile: ProfileEntity | undefined = undefined;
  /** Whether the profile shown is a kept one (and since when). */
  readonly answer = new AnswerState(() => this.getProfile());
  private readonly runner = new CallRunner();

  constructor(private readonly profileUseCase: Pick<ProfileUseCase, 'call'>) {
    super();
    makeObservable(this, {
      isLoading: observable,
      profile: observableRef,
      setLoading: action,
      setProfile: action,
    });
  }

  override onInit(): void {
    this.answer.start();
    void this.getProfile();
  }

  override onClose(): void {
    this.answer.stop();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setProfile(profile: ProfileEntity): void {
    this.profile = profile;
  }

  /**
   * Completes only after the fold, so a caller that awaits it finds `profile` already updated. A call made
   * while a load runs shares it: right after sign-in the main screen's pages all want the profile at once, and
   * on a slow link every extra /user is another round trip in front of the balances.
   */
  async getProfile(): Promise<void> {
    await this.runner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.profileUseCase.call(),
      // A failed read keeps whatever profile was there before.
      onFailure: handleSignInExpiry,
      onValue: (entity) => this.setProfile(entity),
      state: this.answer,
    });
  }
}
