import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TicketEntity } from '../entities/ticket_entity';
import type { TicketRepository } from '../repositories/repository';

/** Opens a ticket from {"title": …}; the answer is the created ticket. */
export class AddTicketUseCase implements BaseUseCase<Record<string, unknown>, TicketEntity> {
  constructor(private readonly repository: TicketRepository) {}

  call(fields: Record<string, unknown>): Promise<Outcome<TicketEntity>> {
    return this.repository.addTicket(fields);
  }
}
