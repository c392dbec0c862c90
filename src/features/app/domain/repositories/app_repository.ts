/*
 * Lets the use case ask for the version without depending on the data layer.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { VersionEntity } from '../entities/version_entity';

export interface AppRepository {
  getVersion(): Promise<Outcome<VersionEntity>>;
}
