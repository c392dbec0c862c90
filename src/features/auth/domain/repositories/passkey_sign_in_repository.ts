import type { Outcome } from '@/core/use_case/outcome';
import type { PublicKeyCredentialRequestOptionsJSON } from '@/platform/passkey_authenticator';
import type { AuthEntity } from '../entities/auth_entity';
import type { PasskeySignInParams } from '../params';

export interface PasskeySignInRepository {
  /** The service's sign-in options: asking is also how the app learns whether passkeys are offered. */
  signInOptions(): Promise<Outcome<PublicKeyCredentialRequestOptionsJSON>>;
  /** Options (those given, else fresh ones), the phone's fingerprint or face, the service's check: a token. */
  signIn(params: PasskeySignInParams): Promise<Outcome<AuthEntity>>;
}
