/*
 * Asks the repository for the ticket list and returns its Outcome as it comes. It takes no
 * parameters, and nothing is filtered, sorted or kept between calls.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TicketEntity } from '../entities/ticket_entity';
import type { TicketRepository } from '../repositories/repository';

/** The user's tickets, in the service's order. */
export class TicketUseCase implements BaseUseCase<NoParams, TicketEntity[]> {
  constructor(private readonly repository: TicketRepository) {}

  call(): Promise<Outcome<TicketEntity[]>> {
    return this.repository.tickets();
  }
}
