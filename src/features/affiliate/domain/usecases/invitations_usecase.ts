import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { InvitationEntity } from '../entities/invitation_entity';
import type { AffiliateRepository } from '../repositories/repository';

/** The users who signed up with the user's code; callers pass an empty map, sent as the query. */
export class InvitationsUseCase implements BaseUseCase<Record<string, unknown>, InvitationEntity[]> {
  constructor(private readonly repository: AffiliateRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<InvitationEntity[]>> {
    return this.repository.getInvitations(params);
  }
}
