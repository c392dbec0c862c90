import type { GetPage } from '../../../platform/navigator';
import { EditProfileBindings } from '../bindings/edit_profile_bindings';

export const profileRoutes: readonly GetPage[] = [
  // No registration set of its own: it uses the profile controller that /main registered.
  {
    name: '/profile',
    page: () => import('../presentation/pages/profile/view').then((m) => ({ default: m.View })),
  },
  {
    name: '/edit/profile',
    page: () =>
      import('../presentation/pages/edit_profile/edit_profile_screen').then((m) => ({
        default: m.EditProfileScreen,
      })),
    // LocationBindings and JobBindings join this list together with the profile form that uses them.
    bindings: [new EditProfileBindings()],
  },
];
