import type { GetPage } from '../../../../../platform/navigator';
import { MoreBinding } from '../../../../more/bindings/bindings';

const comingSoon = () =>
  import('../coming_soon/coming_soon').then((m) => ({ default: m.ComingSoonPage }));

/**
 * The tabs' own table. Made once, so a tab pushed again reuses its loaded page. The home and wallet tabs get
 * their pages and registration sets (HomeBindings, WalletBindings, NotificationBindings) when those exist.
 */
const table: ReadonlyMap<string, GetPage> = new Map<string, GetPage>([
  ['/home', { name: '/home', page: comingSoon }],
  ['/wallet', { name: '/wallet', page: comingSoon }],
  [
    '/more',
    {
      name: '/more',
      page: () => import('../../../../more/presentation/pages/view').then((m) => ({ default: m.View })),
      bindings: [new MoreBinding()],
    },
  ],
]);

/** Any other name makes no page at all. */
export function mainNestedRoute(name: string): GetPage | undefined {
  return table.get(name);
}
