/*
 * Pairs the conversation page with the binding that is to supply its controller.
 */
import type { RouteModule } from '@/platform/navigator';
import { TicketBinding } from '../bindings/ticket_binding';
import { View } from '../presentation/pages/ticket/view';

export const route: RouteModule = { page: View, bindings: [new TicketBinding()] };
