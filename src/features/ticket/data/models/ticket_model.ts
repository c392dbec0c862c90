import * as v from 'valibot';
import { bool, int, optText, text } from '@/core/model/decode';
import { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';

/** What a usable ticket is, for one ticket and for every entry of a list alike. */
export const schema = v.object({
  id: int,
  title: text,
  createdAt: optText(''),
  updatedAt: optText(''),
  open: bool,
  hasNewMessage: bool,
});

/**
 * The list's answer: the tickets under "content". One entry that is not a usable ticket makes the whole answer
 * unreadable, rather than a list that silently lacks a ticket the user opened.
 */
export const page = v.object({ content: v.array(schema) });

function build(ticket: v.InferOutput<typeof schema>): TicketModel {
  return new TicketModel(ticket.id, ticket.title, ticket.createdAt, ticket.updatedAt, ticket.open, ticket.hasNewMessage);
}

export class TicketModel extends TicketEntity {
  static fromJson(json: unknown): TicketModel {
    return build(v.parse(schema, json));
  }

  static fromJsonList(json: unknown): TicketModel[] {
    return v.parse(v.array(schema), json).map(build);
  }

  /** The list's answer, as `/support/ticket` gives it. */
  static fromPage(json: unknown): TicketModel[] {
    return v.parse(page, json).content.map(build);
  }
}
