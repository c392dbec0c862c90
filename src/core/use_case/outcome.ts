/*
 * Keeps a result as one tagged object, filled by either the failure or the value factory; the
 * private constructor stops other code from building one directly. Callers normally reach the
 * content through `fold`, which picks the branch from the tag, while the getters reveal just which
 * side it is.
 */
import { structuralEquals } from '../entity/equals';
import type { Failure } from '../exceptions/failure';

type Side<T> = { readonly isFailure: true; readonly failure: Failure } | { readonly isFailure: false; readonly value: T };

/** The two-sided result of every repository and use case operation: a failure or a value. */
export class Outcome<T> {
  private constructor(private readonly side: Side<T>) {}

  static failure<T = never>(failure: Failure): Outcome<T> {
    return new Outcome<T>({ isFailure: true, failure });
  }

  static value<T>(value: T): Outcome<T> {
    return new Outcome<T>({ isFailure: false, value });
  }

  get isFailure(): boolean {
    return this.side.isFailure;
  }

  get isValue(): boolean {
    return !this.side.isFailure;
  }

  /** Runs exactly one of the two functions. */
  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this.side.isFailure ? onFailure(this.side.failure) : onValue(this.side.value);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Outcome)) return false;
    const mine = this.side;
    const theirs = (other as Outcome<unknown>).side;
    // Two failures are equal when their own `equals` says so, and a failure never equals a value.
    // Past this check both sides are values.
    if (mine.isFailure || theirs.isFailure) {
      return mine.isFailure && theirs.isFailure && mine.failure.equals(theirs.failure);
    }
    return structuralEquals(mine.value, theirs.value);
  }

  toString(): string {
    return this.side.isFailure ? `Failure side: ${String(this.side.failure)}` : `Value side: ${String(this.side.value)}`;
  }
}
