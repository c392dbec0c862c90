import type { RouteModule } from '../../../platform/navigator';
import { EditProfileBindings } from '../bindings/edit_profile_bindings';
import { EditProfileScreen } from '../presentation/pages/edit_profile/edit_profile_screen';

// LocationBindings and JobBindings join this list together with the profile form that uses them.
export const route: RouteModule = { page: EditProfileScreen, bindings: [new EditProfileBindings()] };
