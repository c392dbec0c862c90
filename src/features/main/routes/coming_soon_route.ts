/*
 * Pairs the coming-soon page with its route, without any bindings.
 */
import type { RouteModule } from '@/platform/navigator';
import { ComingSoonPage } from '../presentation/pages/coming_soon/coming_soon';

export const route: RouteModule = { page: ComingSoonPage };
