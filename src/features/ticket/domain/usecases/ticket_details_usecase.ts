import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { TicketRepository } from '../repositories/repository';

/** The conversation of the ticket with this id (decimal text), in the service's order. */
export class TicketDetailsUseCase implements BaseUseCase<string, ReplyEntity[]> {
  constructor(private readonly repository: TicketRepository) {}

  call(id: string): Promise<Outcome<ReplyEntity[]>> {
    return this.repository.getTicket(id);
  }
}
