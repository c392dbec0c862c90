/*
 * Registers what is needed to read, answer and close a single ticket, from the remote data up to
 * the controller. Each entry is a factory that looks up its own dependencies when it runs, so
 * nothing is built here, and asking for the controller sets off the chain below it.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { TicketRemoteDataImp } from '../data/data_source/remote_data';
import { TicketRepositoryImpl } from '../data/repositories/repository_imp';
import { CloseTicketUseCase } from '../domain/usecases/close_ticket_usecase';
import { ReplyTicketUseCase } from '../domain/usecases/reply_ticket_usecase';
import { TicketDetailsUseCase } from '../domain/usecases/ticket_details_usecase';
import { TicketController } from '../presentation/controller/ticket_controller';

export class TicketBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(TicketRemoteDataImp, () => new TicketRemoteDataImp());
    registry.lazyPut(TicketRepositoryImpl, () => new TicketRepositoryImpl(registry.find(TicketRemoteDataImp)));
    registry.lazyPut(TicketDetailsUseCase, () => new TicketDetailsUseCase(registry.find(TicketRepositoryImpl)));
    registry.lazyPut(ReplyTicketUseCase, () => new ReplyTicketUseCase(registry.find(TicketRepositoryImpl)));
    registry.lazyPut(CloseTicketUseCase, () => new CloseTicketUseCase(registry.find(TicketRepositoryImpl)));
    // The arguments are matched by position: details, reply, close, in the order the controller's
    // constructor takes them.
    registry.lazyPut(
      TicketController,
      () =>
        new TicketController(
          registry.find(TicketDetailsUseCase),
          registry.find(ReplyTicketUseCase),
          registry.find(CloseTicketUseCase),
        ),
    );
  }
}
