/*
 * Turns reply JSON into entities: the schema checks the shape and throws on a mismatch, then the
 * nested sender is flattened into constructor arguments.
 */
import * as v from 'valibot';
import { int, jsonArray, optText, text } from '@/core/model/decode';
import { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';

export const schema = v.object({
  id: int,
  message: text,
  sender: v.object({ persianTitle: text, title: text }),
  createdAt: text,
  updatedAt: text,
  file: optText(),
});

export class ReplyModel extends ReplyEntity {
  static fromJson(json: unknown): ReplyModel {
    const reply = v.parse(schema, json);
    // Display name and role are both strings, so swapping them would compile yet break
    // `fromSupport`.
    return new ReplyModel(
      reply.id,
      reply.message,
      reply.sender.persianTitle,
      reply.sender.title,
      reply.createdAt,
      reply.updatedAt,
      reply.file ?? null,
    );
  }

  static fromJsonList(json: unknown): ReplyModel[] {
    // One bad item throws and fails the whole list.
    return v.parse(jsonArray, json).map((item) => ReplyModel.fromJson(item));
  }
}
