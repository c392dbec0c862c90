/*
 * Carries the sign-out to the data source and gives its result back as an Outcome.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { MoreRepository } from '@/features/more/domain/repositories/repository';
import type { MoreRemoteData } from '../data_source/remote_data';

export class MoreRepositoryImpl implements MoreRepository {
  constructor(private readonly remoteData: MoreRemoteData) {}

  signOut(): Promise<Outcome<void>> {
    // Handed over as a function, so repositoryStep starts the call.
    return repositoryStep(() => this.remoteData.signOut());
  }
}
