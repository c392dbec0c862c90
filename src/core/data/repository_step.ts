import { ServerException } from '../exceptions/server_exception';
import { ServerFailure } from '../exceptions/server_failure';
import { Outcome } from '../use_case/outcome';

/**
 * What every repository operation does with its data source: a value or a `ServerException` becomes an
 * `Outcome`; any other error is not the service's verdict and leaves unchanged, trace and all.
 */
export async function repositoryStep<T>(operation: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return Outcome.value(await operation());
  } catch (error) {
    if (error instanceof ServerException) return Outcome.failure(new ServerFailure(error));
    throw error;
  }
}
