/*
 * Describes the statement page for the navigator: its screen, the wallet's binding set and the
 * coin picture it names.
 */
import type { RouteModule } from '@/platform/navigator';
import { WalletBindings } from '../bindings/bindings';
import { TransactionsScreen } from '../presentation/pages/transactions/transactions_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: TransactionsScreen,
  bindings: [new WalletBindings()],
  pictures: [picture('/assets/images/coins.png')],
};
