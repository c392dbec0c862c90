import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ProfileEntity } from '../../../profile/domain/entities/profile_entity';
import type { EditProfileUseCase } from '../../../profile/domain/usecases/edit_profile_usecase';
import { ProfileController } from '../../../profile/presentation/controller/profile_controller';
import { handlePlain } from '../../../../core/exceptions/failure_handlers';
import { settings } from '../../../../core/settings';
import { CallRunner } from '../../../../core/utils/run_call';
import { Utils } from '../../../../core/utils/utils';
import { Controller } from '../../../../platform/controller';
import { appNavigator, registry, type AppNavigator } from '../../../../platform/navigator';
import type { Registry } from '../../../../platform/registry';
import { TextController } from '../../../../platform/text_controller';
import { tr } from '../../../../translations/localization_service';
import { invitationText } from './invitation_text';
import { browserSharer, type Sharer } from './sharer';

export const CODE_REQUIRED = 'کد معرف را وارد نمایید';
export const CODE_SAVED = 'با موفقیت ثبت شد';
export const SHARE_FAILED = 'اشتراک‌گذاری انجام نشد';

export class InvitationController extends Controller {
  isLoading = false;
  profile: ProfileEntity | undefined = undefined;
  /** The user's own code as shown; the inviter's code saved here does not change it. */
  referralCode = '';
  pinPutController = new TextController();
  readonly codeFocus: { current: HTMLInputElement | null } = { current: null };
  profileController: ProfileController | undefined;

  private readonly saveRunner = new CallRunner();
  private sharing = false;

  constructor(
    private readonly editProfileUseCase: EditProfileUseCase,
    private readonly nav: Pick<AppNavigator, 'back' | 'hasPopup'> = appNavigator,
    private readonly objects: Pick<Registry, 'find'> = registry,
    private readonly sharer: Sharer = browserSharer,
  ) {
    super();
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

  /**
   * Hands the invitation to the share sheet. A browser without one gets the text on its clipboard instead,
   * as does one whose sheet refuses to open; closing the sheet without choosing is no failure. A second tap
   * while the sheet is open is ignored: the browser would refuse it anyway.
   */
  async shareInvitation(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const text = invitationText(this.profile?.refCode, settings.downloadPageUrl);
      const share = this.sharer.share;
      if (share !== undefined) {
        try {
          await share(text);
          return;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      try {
        await this.sharer.copy(text);
        Utils.showMessage(tr('copySuccess'));
      } catch {
        Utils.showMessage(SHARE_FAILED);
      }
    } finally {
      this.sharing = false;
    }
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
      call: () => this.editProfileUseCase.call({ referral_code: code }),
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
