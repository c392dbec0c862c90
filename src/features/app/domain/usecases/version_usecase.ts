/*
 * Exposes the version request as a use case that takes no parameters and returns the repository's
 * Outcome unchanged, so failures arrive as the repository reports them.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { VersionEntity } from '../entities/version_entity';
import type { AppRepository } from '../repositories/app_repository';

export class VersionUseCase implements BaseUseCase<NoParams, VersionEntity> {
  constructor(private readonly repository: AppRepository) {}

  call(): Promise<Outcome<VersionEntity>> {
    return this.repository.getVersion();
  }
}
