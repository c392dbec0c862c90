import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { CloseTicketResult, TicketParams } from '../params';
import type { TicketRepository } from '../repositories/repository';

/** Closes a ticket; the answer is the status with the service's message. */
export class CloseTicketUseCase implements BaseUseCase<TicketParams, CloseTicketResult> {
  constructor(private readonly repository: TicketRepository) {}

  call(params: TicketParams): Promise<Outcome<CloseTicketResult>> {
    return this.repository.closeTicket(params);
  }
}
