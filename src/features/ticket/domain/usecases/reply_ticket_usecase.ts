import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { Progress, TicketRepository } from '../repositories/repository';

/** Answers in a ticket with {"message": …} and, with a picture, "file" (the chosen image). */
export class ReplyTicketUseCase {
  constructor(private readonly repository: TicketRepository) {}

  // Two arguments, the ticket and the fields, so this one use case does not fit BaseUseCase's single map.
  call(id: string, fields: Record<string, unknown>, onProgress?: Progress): Promise<Outcome<ReplyEntity>> {
    return this.repository.replyTicket(id, fields, onProgress);
  }
}
