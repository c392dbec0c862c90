/*
 * Bundles what the account route needs: its page, the bindings behind it and the picture the page
 * shows.
 */
import type { RouteModule } from '@/platform/navigator';
import { AccountBindings } from '../bindings/bindings';
import { AccountScreen } from '../presentation/pages/account_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: AccountScreen,
  bindings: [new AccountBindings()],
  pictures: [picture('/assets/images/cardSample.png')],
};
