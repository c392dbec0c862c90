import type { PublicKeyCredentialRequestOptionsJSON } from '@/platform/passkey_authenticator';

/** The number a one-time code is sent to, as the user typed it (Western digits). */
export interface AuthParams {
  readonly phoneNumber: string;
}

/** The number and the code that came to it. */
export interface VerifyParams {
  readonly phoneNumber: string;
  readonly otpCode: string;
}

/** Options fetched earlier and still fresh; without them the sign-in asks the service for new ones. */
export interface PasskeySignInParams {
  readonly options?: PublicKeyCredentialRequestOptionsJSON;
}

export interface DeletePasskeyParams {
  readonly id: string;
}
