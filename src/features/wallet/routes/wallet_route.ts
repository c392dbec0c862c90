import type { RouteModule } from '@/platform/navigator';
import { NotificationBindings } from '@/features/notification/bindings/bindings';
import { WalletBindings } from '../bindings/bindings';
import { WalletScreen } from '../presentation/pages/wallet/view';

// The page shows the bell's count, so the notification set comes along wherever the page is opened.
export const route: RouteModule = { page: WalletScreen, bindings: [new WalletBindings(), new NotificationBindings()] };
