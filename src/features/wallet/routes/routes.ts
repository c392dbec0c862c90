/*
 * Lists the wallet's pages by route name, each with a loader that imports its module on demand.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

/**
 * The imports stay inside the functions, so a screen's code is not loaded with this table.
 */
export const walletRoutes = [
  { name: Routes.wallet, load: () => import('./wallet_route').then((m) => m.route) },
  { name: Routes.withdraw, load: () => import('./withdraw_route').then((m) => m.route) },
  { name: Routes.transactions, load: () => import('./transactions_route').then((m) => m.route) },
  { name: Routes.myRequests, load: () => import('./my_requests_route').then((m) => m.route) },
  { name: Routes.valueTransfer, load: () => import('./value_transfer_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
