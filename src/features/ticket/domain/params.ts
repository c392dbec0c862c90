import type { BaseEntity } from '@/core/entity/base_entity';

/** Bytes of a request's body sent so far, and in all. */
export type Progress = (sent: number, total: number) => void;

/** A new ticket: its title, sent exactly as typed. */
export interface AddTicketParams {
  readonly title: string;
}

/** One ticket, by its number as decimal text (as the route's query carries it). */
export interface TicketParams {
  readonly ticketId: string;
}

/** An answer in a ticket: its text, and the picture made ready to send when there is one. */
export interface ReplyTicketParams extends TicketParams {
  readonly message: string;
  readonly picture?: Blob;
  /** Hears how much of the answer (its picture above all) has left, in bytes. */
  readonly onProgress?: Progress;
}

/** What closing answers: the status with the service's message, shown whatever it says. */
export type CloseTicketResult = BaseEntity;
