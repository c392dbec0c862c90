/*
 * Contract between the ticket use cases and the data layer: each operation answers with a promise
 * of an Outcome, which carries a value or a failure.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { TicketEntity } from '../entities/ticket_entity';
import type { AddTicketParams, CloseTicketResult, ReplyTicketParams, TicketParams } from '../params';

export interface TicketRepository {
  tickets(): Promise<Outcome<TicketEntity[]>>;
  addTicket(params: AddTicketParams): Promise<Outcome<TicketEntity>>;
  /**
   * Answers the ticket's messages, not a TicketEntity.
   */
  getTicket(params: TicketParams): Promise<Outcome<ReplyEntity[]>>;
  replyTicket(params: ReplyTicketParams): Promise<Outcome<ReplyEntity>>;
  closeTicket(params: TicketParams): Promise<Outcome<CloseTicketResult>>;
}
