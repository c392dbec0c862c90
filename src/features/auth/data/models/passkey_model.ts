/*
 * Checks passkey JSON from the service and builds entities from it; only `lastUsedAt` may be
 * missing.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optText, text } from '@/core/model/decode';
import { PasskeyEntity } from '@/features/auth/domain/entities/passkey_entity';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: text,
    name: text,
    createdAt: text,
    lastUsedAt: optText(),
  }),
);

export class PasskeyModel extends PasskeyEntity {
  static fromJson(json: unknown): PasskeyModel {
    const { id, name, createdAt, lastUsedAt } = v.parse(schema, json);
    return new PasskeyModel(id, name, createdAt, lastUsedAt);
  }

  /**
   * One bad item throws and refuses the whole list, so no passkey is dropped silently; an empty
   * array gives an empty list.
   */
  static fromJsonList(json: unknown): PasskeyModel[] {
    return v.parse(jsonArray, json).map((item) => PasskeyModel.fromJson(item));
  }
}
