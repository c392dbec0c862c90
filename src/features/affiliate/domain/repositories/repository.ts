/*
 * Lets the use case read invitations without depending on a concrete data source.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { InvitationEntity } from '../entities/invitation_entity';

export interface AffiliateRepository {
  getInvitations(): Promise<Outcome<InvitationEntity[]>>;
}
