/*
 * Checks JSON against a valibot schema and builds key-value items from the result.
 */
import * as v from 'valibot';
import { KeyValueEntity } from '../entity/key_value_entity';
import { int, jsonArray, text } from './decode';

export const schema = v.object({
  id: int,
  name: text,
});

export class KeyValueModel extends KeyValueEntity {
  static fromJson(json: unknown): KeyValueModel {
    const { id, name } = v.parse(schema, json);
    return new KeyValueModel(id, name);
  }

  static fromJsonList(json: unknown): KeyValueModel[] {
    // One bad element throws, so the whole list fails instead of coming back shorter.
    return v.parse(jsonArray, json).map((item) => KeyValueModel.fromJson(item));
  }
}
