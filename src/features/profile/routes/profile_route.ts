import type { RouteModule } from '@/platform/navigator';
import { ProfileBindings } from '../bindings/bindings';
import { View } from '../presentation/pages/profile/view';

// Opened from /main, it finds the profile controller that /main registered and made (a type already registered
// is left as it is); opened first, it brings its own.
export const route: RouteModule = { page: View, bindings: [new ProfileBindings()] };
