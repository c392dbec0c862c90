import * as v from 'valibot';
import { bool, int, jsonArray, optText, text } from '@/core/model/decode';
import { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';

const schema = v.object({
  id: int,
  title: text,
  createdAt: optText(''),
  updatedAt: optText(''),
  open: bool,
  hasNewMessage: bool,
});

export class TicketModel extends TicketEntity {
  static fromJson(json: unknown): TicketModel {
    const ticket = v.parse(schema, json);
    return new TicketModel(ticket.id, ticket.title, ticket.createdAt, ticket.updatedAt, ticket.open, ticket.hasNewMessage);
  }

  static fromJsonList(json: unknown): TicketModel[] {
    return v.parse(jsonArray, json).map((item) => TicketModel.fromJson(item));
  }
}
