import type { RouteModule } from '@/platform/navigator';
import { DiagramBindings } from '@/features/diagram/bindings/bindings';
import { WalletBindings } from '../bindings/bindings';
import { TransactionsScreen } from '../presentation/pages/transactions/transactions_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: TransactionsScreen,
  bindings: [new WalletBindings(), new DiagramBindings()],
  pictures: [picture('/assets/images/coins.png')],
};
