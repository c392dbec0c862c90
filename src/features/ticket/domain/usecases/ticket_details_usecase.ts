/*
 * Reads one ticket's messages through the repository and hands the Outcome on unchanged. Nothing
 * is sorted or cached here, so each call asks the repository again, as the controller's reload
 * needs.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '../entities/reply_entity';
import type { TicketParams } from '../params';
import type { TicketRepository } from '../repositories/repository';

/** The conversation of one ticket, in the service's order. */
export class TicketDetailsUseCase implements BaseUseCase<TicketParams, ReplyEntity[]> {
  constructor(private readonly repository: TicketRepository) {}

  call(params: TicketParams): Promise<Outcome<ReplyEntity[]>> {
    return this.repository.getTicket(params);
  }
}
