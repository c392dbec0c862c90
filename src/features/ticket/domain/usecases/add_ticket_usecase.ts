/*
 * Passes a new ticket's parameters to the repository and returns its Outcome untouched, so a
 * failure reaches the caller as an Outcome too. The title is neither checked nor trimmed here.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TicketEntity } from '../entities/ticket_entity';
import type { AddTicketParams } from '../params';
import type { TicketRepository } from '../repositories/repository';

/** Opens a ticket; the answer is the created ticket. */
export class AddTicketUseCase implements BaseUseCase<AddTicketParams, TicketEntity> {
  constructor(private readonly repository: TicketRepository) {}

  call(params: AddTicketParams): Promise<Outcome<TicketEntity>> {
    return this.repository.addTicket(params);
  }
}
