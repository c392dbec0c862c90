import { action, computed, makeObservable, observable } from 'mobx';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { handleResponseError } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import {
  browserAuthenticator,
  type PasskeyAuthenticator,
  type PublicKeyCredentialRequestOptionsJSON,
} from '@/platform/passkey_authenticator';
import { passkeySupport, type PasskeySupport } from '@/features/auth/data/passkey_support';
import type { PasskeyOptionsUseCase } from '@/features/auth/domain/usecases/passkey_options_usecase';
import type { PasskeySignInUseCase } from '@/features/auth/domain/usecases/passkey_sign_in_usecase';
import { landAfterSignIn } from './sign_in_landing';

/**
 * How long the options fetched to learn that passkeys are offered are used for the button instead of asking
 * again: well inside the two minutes the service keeps a challenge, so a tap saves a round trip on a slow link.
 */
export const KEPT_OPTIONS_MS = 90_000;

/** The sign-in page's "ورود با اثر انگشت": shown where the browser can and the service offers it. */
export class PasskeySignInController extends Controller {
  isSigningIn = false;
  private kept: { options: PublicKeyCredentialRequestOptionsJSON; at: number } | undefined;
  private readonly runner = new CallRunner();

  constructor(
    private readonly optionsUseCase: Pick<PasskeyOptionsUseCase, 'call'>,
    private readonly signInUseCase: Pick<PasskeySignInUseCase, 'call'>,
    private readonly device: Pick<PasskeyAuthenticator, 'supported'> = browserAuthenticator,
    private readonly support: Pick<PasskeySupport, 'offered'> = passkeySupport,
    private readonly cache: Pick<CacheProvider, 'setToken' | 'setKeptFor'> = cacheProvider,
    private readonly nav: Pick<AppNavigator, 'push' | 'replaceAll' | 'preload'> = appNavigator,
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable<PasskeySignInController, 'keep'>(this, {
      isSigningIn: observable,
      isOffered: computed,
      setSigningIn: action,
      keep: action,
    });
  }

  get isOffered(): boolean {
    return this.device.supported && this.support.offered === true;
  }

  override onInit(): void {
    if (!this.device.supported || this.support.offered === false) return;
    // Nothing is shown for this call: it only decides whether the button appears, and any failure leaves the
    // page as it is without it.
    void this.optionsUseCase.call().then(
      (outcome) => outcome.fold(() => undefined, (options) => this.keep(options)),
      () => undefined,
    );
  }

  setSigningIn(value: boolean): void {
    this.isSigningIn = value;
  }

  private keep(options: PublicKeyCredentialRequestOptionsJSON | undefined): void {
    this.kept = options === undefined ? undefined : { options, at: this.now() };
  }

  async signIn(): Promise<void> {
    // A challenge answers once: the kept options go with this tap, and the next one asks afresh.
    const kept = this.kept !== undefined && this.now() - this.kept.at < KEPT_OPTIONS_MS ? this.kept.options : undefined;
    await this.runner.run({
      loading: (on) => this.setSigningIn(on),
      call: () => {
        this.keep(undefined);
        return this.signInUseCase.call({ options: kept });
      },
      // The number field is untouched: the code sign-in is still there as it was.
      onFailure: handleResponseError,
      onValue: (entity) => landAfterSignIn(entity, this.cache, this.nav, (name, args) => this.nav.push(name, args)),
    });
  }
}
