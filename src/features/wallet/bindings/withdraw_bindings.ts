import { registry, type Bindings } from '@/platform/navigator';
import { AccountBindings } from '@/features/account/bindings/bindings';
import { AccountUseCase } from '@/features/account/domain/usecases/account_usecase';
import { WithdrawalAccountController } from '../presentation/controller/withdrawal_account_controller';

/** The withdrawal page's own: the bank account the money goes to, through the account feature's chain. */
export class WithdrawBindings implements Bindings {
  dependencies(): void {
    new AccountBindings().dependencies();
    registry.lazyPut(WithdrawalAccountController, () => new WithdrawalAccountController(registry.find(AccountUseCase)));
  }
}
