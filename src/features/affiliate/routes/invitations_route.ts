/*
 * Ties the list of invited people to the same kind of bindings, without any pictures.
 */
import type { RouteModule } from '@/platform/navigator';
import { AffiliateBindings } from '../bindings/bindings';
import { InvitationsScreen } from '../presentation/pages/invitations/invitations_screen';

export const route: RouteModule = { page: InvitationsScreen, bindings: [new AffiliateBindings()] };
