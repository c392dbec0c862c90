/*
 * Ties the invitation page to its bindings and lists the icon the page shows; both paths must stay
 * equal.
 */
import type { RouteModule } from '@/platform/navigator';
import { AffiliateBindings } from '../bindings/bindings';
import { InvitationScreen } from '../presentation/pages/invitation/invitation_screen';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = {
  page: InvitationScreen,
  bindings: [new AffiliateBindings()],
  pictures: [picture('/assets/images/icon.png')],
};
