import { repositoryStep } from '@/core/data/repository_step';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { Progress, TicketRepository } from '@/features/ticket/domain/repositories/repository';
import type { TicketRemoteData } from '../data_source/remote_data';

export class TicketRepositoryImpl implements TicketRepository {
  constructor(private readonly remoteData: TicketRemoteData) {}

  tickets(): Promise<Outcome<TicketEntity[]>> {
    return repositoryStep(() => this.remoteData.tickets());
  }

  addTicket(fields: Record<string, unknown>): Promise<Outcome<TicketEntity>> {
    return repositoryStep(() => this.remoteData.addTicket(fields));
  }

  getTicket(id: string): Promise<Outcome<ReplyEntity[]>> {
    return repositoryStep(() => this.remoteData.getTicket(id));
  }

  replyTicket(id: string, fields: Record<string, unknown>, onProgress?: Progress): Promise<Outcome<ReplyEntity>> {
    return repositoryStep(() => this.remoteData.replyTicket(id, fields, onProgress));
  }

  closeTicket(id: string): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.closeTicket(id));
  }
}
