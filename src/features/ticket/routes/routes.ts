/*
 * Maps the ticket feature's route names to loaders that import a page's module when it is asked
 * for.
 */
import type { GetPage } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

/**
 * The literal names survive while the entries are still checked against GetPage.
 */
export const ticketRoutes = [
  { name: Routes.ticket, load: () => import('./ticket_route').then((m) => m.route) },
  { name: Routes.tickets, load: () => import('./tickets_route').then((m) => m.route) },
  { name: Routes.addTickets, load: () => import('./add_ticket_route').then((m) => m.route) },
] as const satisfies readonly GetPage[];
