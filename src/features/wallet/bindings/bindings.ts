import { registry, type Bindings } from '@/platform/navigator';
import { DiagramBindings } from '@/features/diagram/bindings/bindings';
import { RecentRecipientsLocal } from '../data/data_source/recent_recipients_local';
import { WalletRemoteDataImp } from '../data/data_source/remote_data';
import { WalletRepositoryImpl } from '../data/repositories/repository_imp';
import { CheckTransferUseCase } from '../domain/usecases/check_transfer_usecase';
import { InteractionRequestUseCase } from '../domain/usecases/interaction_request_usecase';
import { MyRequestsUseCase } from '../domain/usecases/my_requests_usecase';
import { TransactionsUseCase } from '../domain/usecases/transactions_usecase';
import { ValueTransferUseCase } from '../domain/usecases/value_transfer_usecase';
import { WalletUseCase } from '../domain/usecases/wallet_usecase';
import { WithdrawUseCase } from '../domain/usecases/withdraw_usecase';
import { MyRequestsController } from '../presentation/controller/my_requests_controller';
import { RecentRecipientsController } from '../presentation/controller/recent_recipients_controller';
import { TransactionController } from '../presentation/controller/transaction_controller';
import { ValueTransferController } from '../presentation/controller/value_transfer_controller';
import { WalletController } from '../presentation/controller/wallet_controller';

/**
 * The wallet feature's chain. Every wallet route and the tabs that show the cards install it; a type already
 * registered keeps its registration and instance, which is how all of them share one `WalletController`. The
 * statement's controller draws the chart's points, so the chart's set comes along (registered, made only there).
 */
export class WalletBindings implements Bindings {
  dependencies(): void {
    new DiagramBindings().dependencies();
    registry.lazyPut(WalletRemoteDataImp, () => new WalletRemoteDataImp());
    registry.lazyPut(WalletRepositoryImpl, () => new WalletRepositoryImpl(registry.find(WalletRemoteDataImp)));
    registry.lazyPut(WalletUseCase, () => new WalletUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(WithdrawUseCase, () => new WithdrawUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(InteractionRequestUseCase, () => new InteractionRequestUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(TransactionsUseCase, () => new TransactionsUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(MyRequestsUseCase, () => new MyRequestsUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(ValueTransferUseCase, () => new ValueTransferUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(CheckTransferUseCase, () => new CheckTransferUseCase(registry.find(WalletRepositoryImpl)));
    registry.lazyPut(
      WalletController,
      () => new WalletController(registry.find(WalletUseCase), registry.find(WithdrawUseCase), registry.find(InteractionRequestUseCase)),
    );
    registry.lazyPut(TransactionController, () => new TransactionController(registry.find(TransactionsUseCase)));
    registry.lazyPut(MyRequestsController, () => new MyRequestsController(registry.find(MyRequestsUseCase)));
    // Not registered itself: the transfer's receipt writes to the device after the page that made the
    // controller has gone.
    registry.lazyPut(RecentRecipientsController, () => new RecentRecipientsController(new RecentRecipientsLocal()));
    registry.lazyPut(
      ValueTransferController,
      () => new ValueTransferController(registry.find(CheckTransferUseCase), registry.find(ValueTransferUseCase)),
    );
  }
}
