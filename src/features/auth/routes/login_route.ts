/*
 * Pairs the login screen with the binding for its dependencies and lists the picture that belongs
 * to the page.
 */
import type { RouteModule } from '@/platform/navigator';
import { AuthBinding } from '../bindings/bindings';
import { LoginScreen } from '../presentation/pages/login/login_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: LoginScreen,
  bindings: [new AuthBinding()],
  pictures: [picture('/assets/images/login_image.png')],
};
