/*
 * Decodes raw city JSON into CityModel objects, which serve wherever a CityEntity is expected.
 * Each city hands its province value to ProvinceModel, whose parse error passes straight through
 * the transform.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optInt, optText } from '@/core/model/decode';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceModel } from './province';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    name: optText(),
    // Required: a city without its province cannot be placed in the editor's province list.
    province: v.pipe(v.unknown(), v.transform((json) => ProvinceModel.fromJson(json))),
  }),
);

export class CityModel extends CityEntity {
  static fromJson(json: unknown): CityModel {
    const { id, name, province } = v.parse(schema, json);
    return new CityModel(id, name, province);
  }

  static fromJsonList(json: unknown): CityModel[] {
    // One malformed city throws and fails the whole list.
    return v.parse(jsonArray, json).map((item) => CityModel.fromJson(item));
  }
}
