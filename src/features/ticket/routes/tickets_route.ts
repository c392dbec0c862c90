/*
 * Pairs the ticket list page with the binding that supplies its controller.
 */
import type { RouteModule } from '@/platform/navigator';
import { TicketsBinding } from '../bindings/tickets_binding';
import { View } from '../presentation/pages/tickets/view';

export const route: RouteModule = { page: View, bindings: [new TicketsBinding()] };
