import { action, actionBound, makeObservable, observable } from 'mobx';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Routes } from '@/core/routes/route_names';
import { Utils } from '@/core/utils/utils';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { TextController } from '@/platform/text_controller';
import type { AuthUseCase } from '@/features/auth/domain/usecases/auth_usecase';
import type { VerifyUseCase } from '@/features/auth/domain/usecases/verify_usecase';
import type { PasskeyOffer } from './passkey_offer';
import { landAfterSignIn } from './sign_in_landing';

export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 60;

/** The clock the countdown runs on; read at call time so a test's fake timers take over. */
export interface Ticker {
  every(ms: number, tick: () => void): () => void;
}

const systemTicker: Ticker = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export class VerificationController extends Controller {
  pinPutController = new TextController();
  phoneNumber = '';
  code = '';
  isTimerRunning = true;
  secondsLeft = COUNTDOWN_SECONDS;
  isVerifying = false;
  private cancelTick: (() => void) | undefined;
  private readonly verifyRunner = new CallRunner();
  private readonly resendRunner = new CallRunner();

  constructor(
    private readonly verifyUseCase: Pick<VerifyUseCase, 'call'>,
    private readonly authUseCase: Pick<AuthUseCase, 'call'>,
    private readonly cache: Pick<CacheProvider, 'setToken' | 'setKeptFor'> = cacheProvider,
    private readonly ticker: Ticker = systemTicker,
    private readonly nav: Pick<AppNavigator, 'arguments' | 'replace' | 'replaceAll' | 'preload'> = appNavigator,
    private readonly passkeyOffer?: Pick<PasskeyOffer, 'offerAfterSignIn'>,
  ) {
    super();
    makeObservable<VerificationController, 'tick'>(this, {
      code: observable,
      isTimerRunning: observable,
      secondsLeft: observable,
      isVerifying: observable,
      setCode: actionBound,
      setVerifying: action,
      resendCode: actionBound,
      tick: action,
    });
  }

  override onInit(): void {
    this.pinPutController = new TextController();
    const phone = this.nav.arguments?.phone;
    this.phoneNumber = typeof phone === 'string' ? phone : '';
    this.startTimer();
    // While the SMS is on its way, the main screen's code (with its home tab) comes too: once the code is
    // right, the balances then wait only for their own answers.
    void this.nav.preload(Routes.main);
  }

  override onClose(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  startTimer(): void {
    // A restart must not leave the old tick running beside the new one, or the count would fall twice as fast.
    this.cancelTick?.();
    this.cancelTick = this.ticker.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.secondsLeft !== 0) {
      this.secondsLeft -= 1;
      return;
    }
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.isTimerRunning = false;
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  /** Every change of the field; the fourth digit sends the check. */
  setCode(text: string): void {
    const previous = this.code;
    this.code = text;
    if (this.pinPutController.text !== text) this.pinPutController.setValue(text);
    // Re-setting the same four digits (a re-render, an autofill echo) must not send the check again.
    if (text.length === CODE_LENGTH && text !== previous) void this.verifyPhone();
  }

  setVerifying(value: boolean): void {
    this.isVerifying = value;
  }

  resendCode(): void {
    if (this.isTimerRunning) return;
    this.isTimerRunning = true;
    this.pinPutController.clear();
    this.code = '';
    void this.getCode();
    this.startTimer();
  }

  async getCode(): Promise<void> {
    await this.resendRunner.run({
      call: () => this.authUseCase.call({ phoneNumber: this.phoneNumber }),
      onFailure: handlePlain,
      onValue: (entity) => {
        if (entity.message !== undefined) Utils.showMessage(entity.message);
      },
    });
  }

  async verifyPhone(): Promise<void> {
    await this.verifyRunner.run({
      loading: (on) => this.setVerifying(on),
      call: () => this.verifyUseCase.call({ phoneNumber: this.phoneNumber, otpCode: this.code }),
      // The digits stay in the field so the user can correct the one that is wrong.
      onFailure: handlePlain,
      onValue: (entity) => {
        // Asked before the page goes, so the offer outlives it.
        this.passkeyOffer?.offerAfterSignIn();
        // Replacing only this page leaves sign-in below the profile form, so going back starts over.
        landAfterSignIn(entity, this.cache, this.nav, (name, args) => this.nav.replace(name, args), this.phoneNumber);
      },
    });
  }
}
