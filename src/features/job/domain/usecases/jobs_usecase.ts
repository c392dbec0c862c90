/*
 * Offers the job list as a use case and knows its source only through the repository interface.
 */
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { JobRepository } from '../repositories/repository';

/** The jobs a user can state. */
export class JobsUseCase implements BaseUseCase<NoParams, KeyValueEntity[]> {
  constructor(private readonly repository: JobRepository) {}

  /**
   * Passes the Outcome on unopened, so telling a failure from a value is left to the caller.
   */
  call(): Promise<Outcome<KeyValueEntity[]>> {
    return this.repository.getJobs();
  }
}
