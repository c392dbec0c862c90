/*
 * Ties the requests screen to the wallet's binding set for the navigator to open.
 */
import type { RouteModule } from '@/platform/navigator';
import { WalletBindings } from '../bindings/bindings';
import { MyRequestsScreen } from '../presentation/pages/my_requests/my_requests_screen';

export const route: RouteModule = { page: MyRequestsScreen, bindings: [new WalletBindings()] };
