/*
 * Registers the chain behind listing and adding tickets: remote data, repository, two use cases
 * and their controller. The factories find their dependencies only when they run, so registering
 * builds none of them.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { TicketRemoteDataImp } from '../data/data_source/remote_data';
import { TicketRepositoryImpl } from '../data/repositories/repository_imp';
import { AddTicketUseCase } from '../domain/usecases/add_ticket_usecase';
import { TicketUseCase } from '../domain/usecases/ticket_usecase';
import { TicketsController } from '../presentation/controller/tickets_controller';

/** The list and the new-ticket page: a controller already registered by the list stays, so both share it. */
export class TicketsBinding implements Bindings {
  dependencies(): void {
    // `TicketBinding` registers this key and the next with identical factories, so it makes no
    // difference to them which of the two bindings runs first.
    registry.lazyPut(TicketRemoteDataImp, () => new TicketRemoteDataImp());
    registry.lazyPut(TicketRepositoryImpl, () => new TicketRepositoryImpl(registry.find(TicketRemoteDataImp)));
    registry.lazyPut(TicketUseCase, () => new TicketUseCase(registry.find(TicketRepositoryImpl)));
    registry.lazyPut(AddTicketUseCase, () => new AddTicketUseCase(registry.find(TicketRepositoryImpl)));
    registry.lazyPut(
      TicketsController,
      () => new TicketsController(registry.find(TicketUseCase), registry.find(AddTicketUseCase)),
    );
  }
}
