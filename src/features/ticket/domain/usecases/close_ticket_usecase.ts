import type { BaseEntity } from '@/core/entity/base_entity';
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TicketRepository } from '../repositories/repository';

/** Closes the ticket named by the map's "id"; the answer is the status with the service's message. */
export class CloseTicketUseCase implements BaseUseCase<Record<string, unknown>, BaseEntity> {
  constructor(private readonly repository: TicketRepository) {}

  call(fields: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return this.repository.closeTicket(String(fields.id ?? ''));
  }
}
