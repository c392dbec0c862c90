import * as v from 'valibot';

/**
 * The building blocks of model schemas, so that every model states each field in one line: its JSON type,
 * whether it may be missing or null, and what stands in for it then.
 */

/** Required JSON string. */
export const text = v.string();

/** Required JSON number that is a whole number. */
export const int = v.pipe(v.number(), v.integer());

/** Required JSON number (a JSON integer is a real number too). */
export const real = v.pipe(v.number(), v.finite());

/** Required JSON true/false. */
export const bool = v.boolean();

/**
 * A JSON object, to pipe into `v.object`: valibot's `object` alone lets an array through as an object with no
 * members, which is not what the service promised for a record.
 */
export const jsonRecord = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
  'Expected a JSON object',
);

/** Required JSON array whose every element matches `item`. */
export function list<T extends v.GenericSchema>(item: T) {
  return v.array(item);
}

/**
 * A member that may be missing or null, both read as `fallback` (or as `undefined` without one).
 * The default is applied inside `optional` so that a missing key and a null value end up the same.
 */
function optionalNullable<TOut>(schema: v.GenericSchema<unknown, TOut>) {
  function build(): v.GenericSchema<unknown, TOut | undefined>;
  function build(fallback: TOut): v.GenericSchema<unknown, TOut>;
  function build(fallback?: TOut): v.GenericSchema<unknown, TOut | undefined> {
    return v.optional(
      v.pipe(
        v.nullable(schema),
        v.transform((value) => value ?? fallback),
      ),
      fallback,
    ) as v.GenericSchema<unknown, TOut | undefined>;
  }
  return build;
}

/** Text that may be missing or null. */
export const optText = optionalNullable<string>(v.string());

/** Whole number that may be missing or null. */
export const optInt = optionalNullable<number>(int);

/** Real number that may be missing or null. */
export const optReal = optionalNullable<number>(real);

/** True/false that may be missing or null. */
export const optBool = optionalNullable<boolean>(v.boolean());

/** Array that may be missing or null, read as the empty list then. */
export function optList<T extends v.GenericSchema>(item: T) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((value) => value ?? []),
    ),
    [],
  );
}

/** A JSON array of anything, for `fromJsonList` to hand each element to `fromJson`. */
export const jsonArray = v.array(v.unknown());
