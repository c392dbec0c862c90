import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

/** The tab the main screen opens on; the main screen's own route loads it beside itself. */
export const homeTab: GetPage = { name: Routes.home, load: () => import('@/features/main/routes/home_tab_route').then((m) => m.route) };

/** The tabs' own table. Made once, so a tab pushed again reuses its loaded chunk. */
const table: ReadonlyMap<string, GetPage> = new Map<string, GetPage>([
  [Routes.home, homeTab],
  [Routes.wallet, { name: Routes.wallet, load: () => import('@/features/main/routes/wallet_tab_route').then((m) => m.route) }],
  [Routes.more, { name: Routes.more, load: () => import('@/features/main/routes/more_tab_route').then((m) => m.route) }],
]);

/** Any other name makes no page at all. */
export function mainNestedRoute(name: string): GetPage | undefined {
  return table.get(name);
}
