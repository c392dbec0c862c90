import { ApiProvider } from '@/core/data/network/api_provider';
import { judgeE } from '@/core/data/network/response_rules';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import { KeyValueModel } from '@/core/model/key_value_model';

export interface JobRemoteData {
  getJobs(params: Record<string, unknown>): Promise<KeyValueEntity[]>;
}

export class JobRemoteDataImp implements JobRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** Rule E with 401: one job that does not decode fails the whole list. */
  getJobs(params: Record<string, unknown>): Promise<KeyValueEntity[]> {
    return judgeE(() => this.api.get('/job', { data: params }), 401, KeyValueModel.fromJsonList);
  }
}
