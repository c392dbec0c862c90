import type { RouteModule } from '@/platform/navigator';
import { HomeBindings } from '@/features/home/bindings/bindings';
import { HomeScreen } from '@/features/home/presentation/pages/home/home_screen';
import { NotificationBindings } from '@/features/notification/bindings/bindings';
import { WalletBindings } from '@/features/wallet/bindings/bindings';

/** The home tab of the main screen's nested stack: the dashboard, the cards and the bell with its count. */
export const route: RouteModule = {
  page: HomeScreen,
  bindings: [new HomeBindings(), new WalletBindings(), new NotificationBindings()],
};
