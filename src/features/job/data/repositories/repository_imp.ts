/*
 * Puts the job request behind the domain's interface, where repositoryStep turns the promise of a
 * plain list into the promise of an Outcome.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { JobRepository } from '@/features/job/domain/repositories/repository';
import type { JobRemoteData } from '../data_source/remote_data';

export class JobRepositoryImpl implements JobRepository {
  constructor(private readonly remoteData: JobRemoteData) {}

  getJobs(): Promise<Outcome<KeyValueEntity[]>> {
    // Handed over as a function, so the step starts the request.
    return repositoryStep(() => this.remoteData.getJobs());
  }
}
