/*
 * The domain's contract for reading jobs, with results given as an Outcome.
 */
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import type { Outcome } from '@/core/use_case/outcome';

export interface JobRepository {
  getJobs(): Promise<Outcome<KeyValueEntity[]>>;
}
