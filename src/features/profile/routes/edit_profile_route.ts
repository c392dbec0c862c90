import type { RouteModule } from '@/platform/navigator';
import { EditProfileBindings } from '../bindings/edit_profile_bindings';
import { EditProfileScreen } from '../presentation/pages/edit_profile/edit_profile_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: EditProfileScreen,
  bindings: [new EditProfileBindings()],
  pictures: [picture('/assets/images/userImage.png')],
};
