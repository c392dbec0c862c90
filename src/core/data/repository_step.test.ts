/*
 * Checks the border that `repositoryStep` draws between results and errors: a value or a
 * `ServerException` comes back inside an `Outcome`, while any other error still rejects the
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '../exceptions/server_exception';
import { ServerFailure } from '../exceptions/server_failure';
import { TransportError } from '../exceptions/transport_error';
import { Outcome } from '../use_case/outcome';
import { repositoryStep } from './repository_step';

describe('repositoryStep', () => {
  it('puts a value on the value side', async () => {
    expect((await repositoryStep(async () => 5)).equals(Outcome.value(5))).toBe(true);
  });

  it('turns ServerException into ServerFailure holding it', async () => {
    const error = new ServerException('m', 422);
    const outcome = await repositoryStep(() => Promise.reject(error));
    // The value side folds to undefined, so an outcome on the wrong side fails the class check
    // below.
    const failure = outcome.fold((f) => f, () => undefined);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.error).toBe(error);
  });

  it.each([new TransportError(new TypeError('x')), new SyntaxError('json'), new TypeError('kind')])(
    'rethrows %s unchanged',
    async (error) => {
      // `toBe` demands the same error object, so wrapping it or throwing a copy would fail.
      await expect(repositoryStep(() => Promise.reject(error))).rejects.toBe(error);
    },
  );
});
