/*
 * Runs the remote request through `repositoryStep`, so callers receive an `Outcome` rather than
 * the bare list.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import type { AffiliateRepository } from '@/features/affiliate/domain/repositories/repository';
import type { AffiliateRemoteData } from '../data_source/remote_data';

export class AffiliateRepositoryImpl implements AffiliateRepository {
  constructor(private readonly remoteData: AffiliateRemoteData) {}

  getInvitations(): Promise<Outcome<InvitationEntity[]>> {
    // Passed as a function, not a promise, so the request starts when the step invokes it.
    return repositoryStep(() => this.remoteData.getInvitation());
  }
}
