import type { RouteModule } from '@/platform/navigator';
import { JobBindings } from '@/features/job/bindings/bindings';
import { LocationBindings } from '@/features/location/bindings/bindings';
import { ProfileBindings } from '../bindings/bindings';
import { EditProfileBindings } from '../bindings/edit_profile_bindings';
import { EditProfileScreen } from '../presentation/pages/edit_profile/edit_profile_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: EditProfileScreen,
  // The form reads the profile controller. The code page and /main register it before the form opens; a
  // passkey sign-in comes straight from sign-in, which does not, so the form registers it too (a type already
  // registered is left as it is).
  bindings: [new ProfileBindings(), new LocationBindings(), new JobBindings(), new EditProfileBindings()],
  pictures: [picture('/assets/images/userImage.png')],
};
