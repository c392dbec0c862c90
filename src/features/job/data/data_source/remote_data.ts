import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judgeE } from '@/core/data/network/response_rules';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import { KeyValueModel } from '@/core/model/key_value_model';

export interface JobRemoteData {
  getJobs(): Promise<KeyValueEntity[]>;
}

export class JobRemoteDataImp implements JobRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /** Rule E with 401: one job that does not decode fails the whole list. */
  getJobs(): Promise<KeyValueEntity[]> {
    return judgeE(() => this.api.get('/job'), 401, KeyValueModel.fromJsonList);
  }
}
