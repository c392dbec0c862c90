/*
 * Pairs the splash page with a binding of its own, separate from `StartBinding`.
 */
import type { RouteModule } from '@/platform/navigator';
import { SplashBinding } from '../bindings/splash_binding';
import { View } from '../presentation/pages/splash/view';

export const route: RouteModule = { page: View, bindings: [new SplashBinding()] };
