import { repositoryStep } from '@/core/data/repository_step';
import { ServerException } from '@/core/exceptions/server_exception';
import { Outcome } from '@/core/use_case/outcome';
import type { PasskeySupport } from '../passkey_support';

// The steps every passkey operation is joined from: a call to the service, a ceremony of the phone's
// authenticator (`passkey_device_step`, which comes only with the operations that run one), and the chaining.

/** Runs the next step with the value, or hands the failure on. */
export function andThen<A, B>(outcome: Outcome<A>, next: (value: A) => Promise<Outcome<B>>): Promise<Outcome<B>> {
  return outcome.fold((failure) => Promise.resolve(Outcome.failure<B>(failure)), next);
}

/** A call whose answer tells whether the service has passkeys at all: any answer but 404 says it has. */
export async function askService<T>(support: Pick<PasskeySupport, 'learn'>, call: () => Promise<T>): Promise<Outcome<T>> {
  const outcome = await repositoryStep(call);
  const missing = outcome.fold(
    (failure) => failure.error instanceof ServerException && failure.error.statusCode === 404,
    () => false,
  );
  support.learn(!missing);
  return outcome;
}
