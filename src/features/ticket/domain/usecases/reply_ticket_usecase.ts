import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { ReplyTicketParams } from '../params';
import type { TicketRepository } from '../repositories/repository';

/** Answers in a ticket with a text and, optionally, a picture; the answer is the message as stored. */
export class ReplyTicketUseCase implements BaseUseCase<ReplyTicketParams, ReplyEntity> {
  constructor(private readonly repository: TicketRepository) {}

  call(params: ReplyTicketParams): Promise<Outcome<ReplyEntity>> {
    return this.repository.replyTicket(params);
  }
}
