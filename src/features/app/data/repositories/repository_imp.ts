/*
 * Passes the version request on to the data source and wraps its result in an Outcome.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { VersionEntity } from '@/features/app/domain/entities/version_entity';
import type { AppRepository } from '@/features/app/domain/repositories/app_repository';
import type { AppRemoteData } from '../data_source/remote_data';

export class AppRepositoryImpl implements AppRepository {
  constructor(private readonly remote: AppRemoteData) {}

  getVersion(): Promise<Outcome<VersionEntity>> {
    // Handed over as a function, so the request starts inside the step that turns it into an
    // Outcome.
    return repositoryStep(() => this.remote.getVersion());
  }
}
