import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { TicketEntity } from '../entities/ticket_entity';

/** Bytes of a request's body sent so far, and in all. */
export type Progress = (sent: number, total: number) => void;

export interface TicketRepository {
  tickets(): Promise<Outcome<TicketEntity[]>>;
  addTicket(fields: Record<string, unknown>): Promise<Outcome<TicketEntity>>;
  getTicket(id: string): Promise<Outcome<ReplyEntity[]>>;
  /** `onProgress` hears how much of the answer (its picture above all) has left, in bytes. */
  replyTicket(id: string, fields: Record<string, unknown>, onProgress?: Progress): Promise<Outcome<ReplyEntity>>;
  closeTicket(id: string): Promise<Outcome<BaseEntity>>;
}
