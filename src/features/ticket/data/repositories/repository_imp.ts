/*
 * Carries each ticket operation from the use cases to the remote data source. Every method wraps
 * its remote call in repositoryStep and returns the resulting promise of an Outcome, so the class
 * keeps no state beyond the injected source and the methods may be called in any order.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { AddTicketParams, CloseTicketResult, ReplyTicketParams, TicketParams } from '@/features/ticket/domain/params';
import type { TicketRepository } from '@/features/ticket/domain/repositories/repository';
import type { TicketRemoteData } from '../data_source/remote_data';

export class TicketRepositoryImpl implements TicketRepository {
  constructor(private readonly remoteData: TicketRemoteData) {}

  tickets(): Promise<Outcome<TicketEntity[]>> {
    // The call goes in as a function, not as a started promise, so the request begins inside
    // repositoryStep.
    return repositoryStep(() => this.remoteData.tickets());
  }

  addTicket(params: AddTicketParams): Promise<Outcome<TicketEntity>> {
    return repositoryStep(() => this.remoteData.addTicket(params));
  }

  getTicket(params: TicketParams): Promise<Outcome<ReplyEntity[]>> {
    return repositoryStep(() => this.remoteData.getTicket(params));
  }

  replyTicket(params: ReplyTicketParams): Promise<Outcome<ReplyEntity>> {
    return repositoryStep(() => this.remoteData.replyTicket(params));
  }

  closeTicket(params: TicketParams): Promise<Outcome<CloseTicketResult>> {
    return repositoryStep(() => this.remoteData.closeTicket(params));
  }
}
