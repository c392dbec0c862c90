/*
 * Forwards the repository's `Outcome` unchanged, so the controller depends on a single callable
 * rather than on data access. `call` takes no argument, which still satisfies the interface for
 * `NoParams`.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { InvitationEntity } from '../entities/invitation_entity';
import type { AffiliateRepository } from '../repositories/repository';

/** The users who signed up with the user's code. */
export class InvitationsUseCase implements BaseUseCase<NoParams, InvitationEntity[]> {
  constructor(private readonly repository: AffiliateRepository) {}

  call(): Promise<Outcome<InvitationEntity[]>> {
    return this.repository.getInvitations();
  }
}
