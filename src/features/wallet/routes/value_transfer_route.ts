/*
 * Ties the value transfer screen to the wallet's binding set for the navigator to open.
 */
import type { RouteModule } from '@/platform/navigator';
import { WalletBindings } from '../bindings/bindings';
import { ValueTransferScreen } from '../presentation/pages/transfers/value_transfer_screen';

export const route: RouteModule = { page: ValueTransferScreen, bindings: [new WalletBindings()] };
