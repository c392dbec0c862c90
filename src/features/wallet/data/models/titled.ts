import * as v from 'valibot';
import { jsonRecord, optText } from '@/core/model/decode';

/**
 * The service's coded values (`type`, `status`, `serviceType`): an object with the code and its Persian label.
 * The object itself is required; a record without it is not a valid record.
 */
export const titled = v.pipe(
  jsonRecord,
  v.object({
    title: optText(),
    persianTitle: optText(),
  }),
);
