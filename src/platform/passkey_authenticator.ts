import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';

import { PasskeyError } from './passkey_error';

export type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
};

export { PasskeyError, type PasskeyFault } from './passkey_error';

/** The phone's own authenticator: the fingerprint or face that makes and unlocks passkeys. */
export interface PasskeyAuthenticator {
  /** The browser can run WebAuthn on this page at all. */
  readonly supported: boolean;
  /** This device has a fingerprint or face reader that can hold passkeys. */
  platformAvailable(): Promise<boolean>;
  create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON>;
  get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON>;
}

/**
 * The WebAuthn library and the reading of its errors are fetched with the first passkey action, never with the
 * page: the way in through sign-in carries only the check that the browser can do it.
 */
const ceremonies = () =>
  import('./webauthn_ceremony').catch((error: unknown) => {
    throw new PasskeyError('unreachable', error);
  });

export const browserAuthenticator: PasskeyAuthenticator = {
  get supported() {
    return typeof window !== 'undefined' && window.isSecureContext && typeof window.PublicKeyCredential === 'function';
  },

  async platformAvailable() {
    if (!this.supported) return false;
    try {
      return await window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },

  async create(options) {
    return (await ceremonies()).register(options);
  },

  async get(options) {
    return (await ceremonies()).authenticate(options);
  },
};
