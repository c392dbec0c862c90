/*
 * Passes profile reads and saves to the remote data source, each inside `repositoryStep`, which
 * gives the caller an `Outcome`. The call is handed over as a function so that it starts within
 * that step, where its failure can be dealt with.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import type { EditProfileParams } from '@/features/profile/domain/params';
import type { ProfileRepository } from '@/features/profile/domain/repositories/repository';
import type { ProfileRemoteData } from '../data_source/remote_data';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly remoteData: ProfileRemoteData) {}

  getProfile(): Promise<Outcome<ProfileEntity>> {
    return repositoryStep(() => this.remoteData.getProfile());
  }

  editProfile(params: EditProfileParams): Promise<Outcome<ProfileEntity>> {
    return repositoryStep(() => this.remoteData.editProfile(params));
  }
}
