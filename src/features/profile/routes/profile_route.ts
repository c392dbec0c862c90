import type { RouteModule } from '@/platform/navigator';
import { View } from '../presentation/pages/profile/view';

// No registration set of its own: it uses the profile controller that /main registered.
export const route: RouteModule = { page: View };
