import type { RouteModule } from '../../../platform/navigator';
import { AffiliateBindings } from '../bindings/bindings';
import { InvitationScreen } from '../presentation/pages/invitation/invitation_screen';

export const route: RouteModule = {
  page: InvitationScreen,
  bindings: [new AffiliateBindings()],
  pictures: ['/assets/images/icon.png'],
};
