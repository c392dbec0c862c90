/*
 * Describes the withdrawal page, which takes a binding set of its own besides the wallet's.
 */
import type { RouteModule } from '@/platform/navigator';
import { WalletBindings } from '../bindings/bindings';
import { WithdrawBindings } from '../bindings/withdraw_bindings';
import { WithdrawScreen } from '../presentation/pages/withdraw/withdraw_screen';

export const route: RouteModule = { page: WithdrawScreen, bindings: [new WalletBindings(), new WithdrawBindings()] };
