/*
 * Gives the fallback page as a route module without bindings.
 */
import type { RouteModule } from '@/platform/navigator';
import { Unknown } from '../presentation/pages/unknown_screen';

export const route: RouteModule = { page: Unknown };
