/**
 * Which decoded answers came from the device rather than from the service: a data source decodes a kept answer
 * exactly as a live one, and the mark travels with the value it built, through the repository and the use case
 * untouched, to the controller that draws it and labels it with its time.
 */
const marks = new WeakMap<object, number>();

/** Notes that `value` was built from an answer kept since `at` (ms since 1970). */
export function markKept<T>(value: T, at: number | undefined): T {
  if (at !== undefined && typeof value === 'object' && value !== null) marks.set(value, at);
  return value;
}

/** When the answer `value` was built from arrived, if it is a kept one; undefined for a live answer. */
export function keptAt(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? marks.get(value) : undefined;
}
