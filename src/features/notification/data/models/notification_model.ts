/*
 * Decodes the service's notifications into entities. The list is checked to be an array, then each
 * entry goes through the schema and its type record becomes a NotificationType. A mismatch throws,
 * and the repository turns that into a failure.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optBool, optInt, optText } from '@/core/model/decode';
import { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import { NotificationType } from '@/features/notification/domain/entities/notification_type';

const typeSchema = v.pipe(
  jsonRecord,
  v.object({
    persianTitle: v.string(),
    title: v.string(),
  }),
);

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    message: optText(),
    isNew: optBool(),
    // Required: an entry whose "type" is missing or not an object makes the whole list fail.
    type: typeSchema,
    createAt: optText(),
    updatedAt: optText(),
  }),
);

export class NotificationModel extends NotificationEntity {
  static fromJson(json: unknown): NotificationModel {
    // The plain type record is split off, because the entity takes a NotificationType in its
    // place.
    const { type, ...fields } = v.parse(schema, json);
    return new NotificationModel({ ...fields, type: new NotificationType(type.persianTitle, type.title) });
  }

  static fromJsonList(json: unknown): NotificationModel[] {
    return v.parse(jsonArray, json).map((item) => NotificationModel.fromJson(item));
  }
}
