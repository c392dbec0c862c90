/*
 * Joins the home screen with the bindings it needs, those of home and of the wallet.
 */
import type { RouteModule } from '@/platform/navigator';
import { WalletBindings } from '@/features/wallet/bindings/bindings';
import { HomeBindings } from '../bindings/bindings';
import { HomeScreen } from '../presentation/pages/home/home_screen';

export const route: RouteModule = { page: HomeScreen, bindings: [new HomeBindings(), new WalletBindings()] };
