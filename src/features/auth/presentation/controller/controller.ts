import { action, makeObservable, observable } from 'mobx';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { toWesternDigits } from '@/core/widgets/input_filters';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { TextController } from '@/platform/text_controller';
import type { AuthUseCase } from '@/features/auth/domain/usecases/auth_usecase';
import { Routes } from '@/core/routes/route_names';

export const MOBILE_LENGTH = 11;
export const WRONG_MOBILE_MESSAGE = 'شماره موبایل را به درستی وارد نمایید';

export class AuthController extends Controller {
  /** Made at start and kept with the controller, so the number is still typed after coming back from the code page. */
  mobileController = new TextController();
  isLoading = false;
  private readonly getCodeRunner = new CallRunner();

  constructor(
    private readonly authUseCase: Pick<AuthUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'push'> = appNavigator,
  ) {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  override onInit(): void {
    this.mobileController = new TextController();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * The number as typed, its Persian and Arabic-Indic digits read as the Western ones they stand for: a
   * Persian keyboard types those, and the service reads only these. Anything else stays as typed.
   */
  private get mobile(): string {
    return toWesternDigits(this.mobileController.text);
  }

  async checkLogin(): Promise<void> {
    // Only the length is checked here: anything else about the number is the service's to judge.
    if (this.mobile.length !== MOBILE_LENGTH) {
      Utils.showMessage(WRONG_MOBILE_MESSAGE);
      return;
    }
    await this.getCode();
  }

  async getCode(): Promise<void> {
    const phone = this.mobile;
    await this.getCodeRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.authUseCase.call({ phoneNumber: phone }),
      onFailure: handlePlain,
      onValue: (entity) => {
        if (entity.message !== undefined) Utils.showMessage(entity.message);
        void this.nav.push(Routes.verification, { phone });
      },
    });
  }
}
