import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { JobRepository } from '../repositories/repository';

/** The jobs a user can state; callers pass an empty map, sent as the query. */
export class JobsUseCase implements BaseUseCase<Record<string, unknown>, KeyValueEntity[]> {
  constructor(private readonly repository: JobRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<KeyValueEntity[]>> {
    return this.repository.getJobs(params);
  }
}
