import type { RouteModule } from '@/platform/navigator';
import { AccountBindings } from '@/features/account/bindings/bindings';
import { WalletBindings } from '../bindings/bindings';
import { WithdrawBindings } from '../bindings/withdraw_bindings';
import { WithdrawScreen } from '../presentation/pages/withdraw/withdraw_screen';

// The page names the bank account the money goes to, so the account feature's chain comes along.
export const route: RouteModule = { page: WithdrawScreen, bindings: [new WalletBindings(), new AccountBindings(), new WithdrawBindings()] };
