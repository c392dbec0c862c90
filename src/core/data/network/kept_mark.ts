import type { ApiResponse } from './api_provider';

/**
 * Which decoded answers came from the device rather than from the service: a data source decodes a kept answer
 * exactly as a live one, and the mark travels with the value it built, through the repository and the use case
 * untouched, to the controller that draws it and labels it with its time.
 */
const marks = new WeakMap<object, number>();

/**
 * Called by a data source with the value it has built from `response`: a kept answer's value is marked with
 * its time; a live answer asked to be kept is kept now that it has proved readable (a body that did not build,
 * an error page with a 200 above all, must never stand in for the last good answer).
 */
export function builtFrom<T>(value: T, response: ApiResponse): T {
  if (response.keptAt === undefined) {
    response.keep?.();
  } else if (typeof value === 'object' && value !== null) {
    marks.set(value, response.keptAt);
  }
  return value;
}

/** When the answer `value` was built from arrived, if it is a kept one; undefined for a live answer. */
export function keptAt(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? marks.get(value) : undefined;
}

/** Marks `value` as built from an answer kept since `at` (tests that make kept values without a service). */
export function markKept<T>(value: T, at: number): T {
  return builtFrom(value, { statusCode: 200, headers: new Headers(), body: '', keptAt: at });
}
