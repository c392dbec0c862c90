import { registry, type Bindings } from '@/platform/navigator';
import { AccountUseCase } from '@/features/account/domain/usecases/account_usecase';
import { WithdrawalAccountController } from '../presentation/controller/withdrawal_account_controller';

/** The withdrawal page's own: the bank account the money goes to, through the account feature's use case. */
export class WithdrawBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(WithdrawalAccountController, () => new WithdrawalAccountController(registry.find(AccountUseCase)));
  }
}
