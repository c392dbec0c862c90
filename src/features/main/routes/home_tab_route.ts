import type { RouteModule } from '../../../platform/navigator';
import { HomeBindings } from '../../home/bindings/bindings';
import { HomeScreen } from '../../home/presentation/pages/home/home_screen';
import { NotificationBindings } from '../../notification/bindings/bindings';
import { WalletBindings } from '../../wallet/bindings/bindings';

/** The home tab of the main screen's nested stack: the dashboard, the cards and the bell with its count. */
export const route: RouteModule = {
  page: HomeScreen,
  bindings: [new HomeBindings(), new WalletBindings(), new NotificationBindings()],
};
