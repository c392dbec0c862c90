import { ResponseError } from '@/core/exceptions/response_error';
import { Outcome } from '@/core/use_case/outcome';
import { PasskeyError, type PasskeyFault } from '@/platform/passkey_authenticator';

/** The phone's answer, or a `ResponseError` with the text to show when it gave none. */
export async function fromDevice<T>(ceremony: () => Promise<T>, texts: Readonly<Record<PasskeyFault, string>>): Promise<Outcome<T>> {
  try {
    return Outcome.value(await ceremony());
  } catch (error) {
    if (error instanceof PasskeyError) return Outcome.failure(new ResponseError(texts[error.fault], error));
    throw error;
  }
}
