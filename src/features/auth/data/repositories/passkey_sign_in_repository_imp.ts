import { repositoryStep } from '@/core/data/repository_step';
import { Outcome } from '@/core/use_case/outcome';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import {
  browserAuthenticator,
  type PasskeyAuthenticator,
  type PasskeyFault,
  type PublicKeyCredentialRequestOptionsJSON,
} from '@/platform/passkey_authenticator';
import type { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import type { PasskeySignInParams } from '@/features/auth/domain/params';
import type { PasskeySignInRepository } from '@/features/auth/domain/repositories/passkey_sign_in_repository';
import type { PasskeySignInRemoteData } from '../data_source/passkey_sign_in_remote_data';
import { passkeySupport, type PasskeySupport } from '../passkey_support';
import { fromDevice } from './passkey_device_step';
import { andThen, askService } from './passkey_steps';

/** What the user reads when the phone gave no passkey answer; the code sign-in is always the way on. */
export const SIGN_IN_FAULTS: Readonly<Record<PasskeyFault, string>> = {
  cancelled: 'ورود با اثر انگشت لغو شد یا کلید عبوری روی این دستگاه نیست؛ با کد پیامکی وارد شوید',
  exists: 'ورود با اثر انگشت ممکن نشد؛ با کد پیامکی وارد شوید',
  unsupported: 'این مرورگر ورود با اثر انگشت را در این صفحه پشتیبانی نمی‌کند؛ با کد پیامکی وارد شوید',
  unreachable: TRANSPORT_FAILURE_MESSAGE,
  failed: 'ورود با اثر انگشت ممکن نشد؛ با کد پیامکی وارد شوید',
};

/**
 * Signing in with a passkey: the service's options, the phone's fingerprint or face, the service's check. A
 * phone that gives no answer becomes a `ResponseError` with the text to show; the service's refusals stay
 * `ServerFailure`s with its own message.
 */
export class PasskeySignInRepositoryImpl implements PasskeySignInRepository {
  constructor(
    private readonly remote: PasskeySignInRemoteData,
    private readonly device: PasskeyAuthenticator = browserAuthenticator,
    private readonly support: Pick<PasskeySupport, 'learn'> = passkeySupport,
  ) {}

  signInOptions(): Promise<Outcome<PublicKeyCredentialRequestOptionsJSON>> {
    return askService(this.support, () => this.remote.signInOptions());
  }

  async signIn({ options }: PasskeySignInParams): Promise<Outcome<AuthEntity>> {
    const request = options === undefined ? await this.signInOptions() : Outcome.value(options);
    return andThen(request, async (asked) =>
      andThen(await fromDevice(() => this.device.get(asked), SIGN_IN_FAULTS), (answer) =>
        repositoryStep(() => this.remote.signIn(answer)),
      ),
    );
  }
}
