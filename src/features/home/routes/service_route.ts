/*
 * Pairs the service screen with the home bindings alone, without the wallet's.
 */
import type { RouteModule } from '@/platform/navigator';
import { HomeBindings } from '../bindings/bindings';
import { ServiceScreen } from '../presentation/pages/service/service_screen';

export const route: RouteModule = { page: ServiceScreen, bindings: [new HomeBindings()] };
