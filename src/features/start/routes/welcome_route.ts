/*
 * Pairs the welcome page with the shared start binding, listing no pictures.
 */
import type { RouteModule } from '@/platform/navigator';
import { StartBinding } from '../bindings/bindings';
import { View } from '../presentation/pages/welcome/view';

export const route: RouteModule = { page: View, bindings: [new StartBinding()] };
