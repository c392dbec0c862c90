import * as v from 'valibot';

/**
 * A JSON object and nothing else. valibot's `object` lets an array through (its members are then simply
 * missing), which would turn `[]` in place of a record into a record with every field absent.
 */
export const jsonRecord = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
  'Expected a JSON object',
);
