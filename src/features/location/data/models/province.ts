/*
 * Decodes raw province JSON into ProvinceModel objects, on its own or nested in a city. Both
 * fields may be missing, so {} gives a province with undefined id and name.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optInt, optText } from '@/core/model/decode';
import { ProvinceEntity } from '@/features/location/domain/entities/province';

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
