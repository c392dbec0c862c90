import type { BaseEntity } from '../../../../core/entity/base_entity';
import type { Outcome } from '../../../../core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { TicketEntity } from '../entities/ticket_entity';

export interface TicketRepository {
  tickets(): Promise<Outcome<TicketEntity[]>>;
  addTicket(fields: Record<string, unknown>): Promise<Outcome<TicketEntity>>;
  getTicket(id: string): Promise<Outcome<ReplyEntity[]>>;
  replyTicket(id: string, fields: Record<string, unknown>): Promise<Outcome<ReplyEntity>>;
  closeTicket(id: string): Promise<Outcome<BaseEntity>>;
}
