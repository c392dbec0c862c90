import type { RouteModule } from '../../../platform/navigator';
import { WalletBindings } from '../bindings/bindings';
import { WithdrawScreen } from '../presentation/pages/withdraw/withdraw_screen';

export const route: RouteModule = { page: WithdrawScreen, bindings: [new WalletBindings()] };
