import type { RouteModule } from '@/platform/navigator';
import { NotificationBindings } from '@/features/notification/bindings/bindings';
import { WalletBindings } from '@/features/wallet/bindings/bindings';
import { WalletScreen } from '@/features/wallet/presentation/pages/wallet/view';

/** The wallet tab of the main screen's nested stack: its cards, its menu and the bell with the unread count. */
export const route: RouteModule = { page: WalletScreen, bindings: [new WalletBindings(), new NotificationBindings()] };
