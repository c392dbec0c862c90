import * as v from 'valibot';
import { jsonArray, optInt, optText } from '@/core/model/decode';
import { ProvinceEntity } from '@/features/location/domain/entities/province';

/**
 * valibot's `object` lets an array through as an object with no members; a record member that arrives as an
 * array is not what the service promised, so it must fail like any other member of the wrong type.
 */
export const jsonRecord = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
  'Expected a JSON object',
);

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    name: optText(),
  }),
);

export class ProvinceModel extends ProvinceEntity {
  static fromJson(json: unknown): ProvinceModel {
    const { id, name } = v.parse(schema, json);
    return new ProvinceModel(id, name);
  }

  static fromJsonList(json: unknown): ProvinceModel[] {
    return v.parse(jsonArray, json).map((item) => ProvinceModel.fromJson(item));
  }
}
