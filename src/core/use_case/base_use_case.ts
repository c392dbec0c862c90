import type { Outcome } from './outcome';

/** One operation of a feature: forwards to one repository operation and completes with its result. */
export interface BaseUseCase<P, R> {
  call(params: P): Promise<Outcome<R>>;
}

/** What an operation without inputs takes: it is called as `call()`. */
export type NoParams = void;
