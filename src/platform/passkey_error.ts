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
