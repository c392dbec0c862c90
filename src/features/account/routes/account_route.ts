import type { RouteModule } from '../../../platform/navigator';
import { AccountBindings } from '../bindings/bindings';
import { AccountScreen } from '../presentation/pages/account_screen';

export const route: RouteModule = {
  page: AccountScreen,
  bindings: [new AccountBindings()],
  pictures: ['/assets/images/cardSample.png'],
};
