import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import type { EditProfileUseCase } from '@/features/profile/domain/usecases/edit_profile_usecase';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { settings } from '@/core/settings';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { Controller } from '@/platform/controller';
import { appNavigator, registry, type AppNavigator } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { TextController } from '@/platform/text_controller';
import { browserSharer, Handover, type Sharer } from '@/core/utils/sharer';
import { invitationText } from './invitation_text';

export const CODE_REQUIRED = 'کد معرف را وارد نمایید';
export const CODE_SAVED = 'با موفقیت ثبت شد';

export class InvitationController extends Controller {
  isLoading = false;
  profile: ProfileEntity | undefined = undefined;
  /** The user's own code as shown; the inviter's code saved here does not change it. */
  referralCode = '';
  pinPutController = new TextController();
  readonly codeFocus: { current: HTMLInputElement | null } = { current: null };
  profileController: ProfileController | undefined;

  private readonly saveRunner = new CallRunner();
  private readonly handover: Handover;

  constructor(
    private readonly editProfileUseCase: Pick<EditProfileUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'back' | 'hasPopup'> = appNavigator,
    private readonly objects: Pick<Registry, 'find'> = registry,
    sharer: Sharer = browserSharer,
  ) {
    super();
    this.handover = new Handover(sharer);
    makeObservable<InvitationController, 'setLoading'>(this, {
      isLoading: observable,
      profile: observableRef,
      referralCode: observable,
      onInit: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    this.pinPutController = new TextController();
    // Registered by /main: this page shows the profile the main screen holds and sends nothing to read it.
    this.profileController = this.objects.find(ProfileController);
    this.profile = this.profileController.profile;
    this.referralCode = this.profile?.refCode ?? '';
  }

  /** Hands the invitation to the share sheet, or to the clipboard where there is none. */
  async shareInvitation(): Promise<void> {
    await this.handover.run(invitationText(this.profile?.refCode, settings.downloadPageUrl));
  }

  /** Saves the inviter's code; any non-empty text is sent as typed, fewer than six digits included. */
  async editProfile(): Promise<void> {
    const code = this.pinPutController.text;
    if (code === '') {
      Utils.showMessage(CODE_REQUIRED);
      return;
    }
    await this.saveRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.editProfileUseCase.call({ referralCode: code }),
      onFailure: (failure) => {
        this.pinPutController.clear();
        handlePlain(failure);
      },
      onValue: (saved) => {
        this.profile = saved;
        this.profileController?.setProfile(saved);
        Utils.showMessage(CODE_SAVED);
        // The sheet may have been dragged away while the code was saving; going back then would close the page.
        if (this.nav.hasPopup) this.nav.back();
        this.pinPutController.clear();
      },
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
