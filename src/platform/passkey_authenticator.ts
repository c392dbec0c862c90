import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';

export type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
};

/**
 * Why a passkey ceremony gave no answer: the prompt was cancelled or timed out, or the phone has no passkey
 * for this service (the browser does not tell these apart, on purpose); this phone is registered already; the
 * browser or page cannot do it; the library could not be fetched; anything else.
 */
export type PasskeyFault = 'cancelled' | 'exists' | 'unsupported' | 'unreachable' | 'failed';

export class PasskeyError extends Error {
  override readonly name = 'PasskeyError';

  constructor(
    readonly fault: PasskeyFault,
    cause?: unknown,
  ) {
    super(fault, { cause });
  }
}

/** The phone's own authenticator: the fingerprint or face that makes and unlocks passkeys. */
export interface PasskeyAuthenticator {
  /** The browser can run WebAuthn on this page at all. */
  readonly supported: boolean;
  /** This device has a fingerprint or face reader that can hold passkeys. */
  platformAvailable(): Promise<boolean>;
  create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON>;
  get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON>;
}

const FAULTS: Readonly<Record<string, PasskeyFault>> = {
  NotAllowedError: 'cancelled',
  AbortError: 'cancelled',
  InvalidStateError: 'exists',
  NotSupportedError: 'unsupported',
  SecurityError: 'unsupported',
  ConstraintError: 'unsupported',
};

/**
 * The WebAuthn library is fetched with the first passkey action, never with the page: the way in through
 * sign-in carries only the button.
 */
const library = () =>
  import('@simplewebauthn/browser').catch((error: unknown) => {
    throw new PasskeyError('unreachable', error);
  });

async function ceremony<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // The library names its errors after the DOMException it caught.
    throw new PasskeyError(FAULTS[error instanceof Error ? error.name : ''] ?? 'failed', error);
  }
}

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
    const { startRegistration } = await library();
    return ceremony(() => startRegistration({ optionsJSON: options }));
  },

  async get(options) {
    const { startAuthentication } = await library();
    return ceremony(() => startAuthentication({ optionsJSON: options }));
  },
};
