/*
 * Joins the notifications page to the bindings that register what it looks up.
 */
import type { RouteModule } from '@/platform/navigator';
import { NotificationBindings } from '../bindings/bindings';
import { NotificationPage } from '../presentation/pages/notification_page';

export const route: RouteModule = { page: NotificationPage, bindings: [new NotificationBindings()] };
