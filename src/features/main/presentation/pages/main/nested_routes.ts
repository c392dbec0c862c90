import type { GetPage } from '../../../../../platform/navigator';
import { Routes } from '../../../../../core/routes/route_names';

const comingSoon = () => import('../../../routes/coming_soon_route').then((m) => m.route);

/**
 * The tabs' own table. Made once, so a tab pushed again reuses its loaded chunk. The home tab gets its page and
 * registration sets (HomeBindings, WalletBindings, NotificationBindings) when it exists.
 */
const table: ReadonlyMap<string, GetPage> = new Map<string, GetPage>([
  [Routes.home, { name: Routes.home, load: comingSoon }],
  [Routes.wallet, { name: Routes.wallet, load: () => import('../../../routes/wallet_tab_route').then((m) => m.route) }],
  [Routes.more, { name: Routes.more, load: () => import('../../../routes/more_tab_route').then((m) => m.route) }],
]);

/** Any other name makes no page at all. */
export function mainNestedRoute(name: string): GetPage | undefined {
  return table.get(name);
}
