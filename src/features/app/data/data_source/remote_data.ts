import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import { VersionModel } from '../models/version_model';

export interface AppRemoteData {
  getVersion(params: Record<string, unknown>): Promise<VersionModel>;
}

export class AppRemoteDataImp implements AppRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  async getVersion(params: Record<string, unknown>): Promise<VersionModel> {
    const response = await this.api.get('/app/version', { data: params });
    return judge(response, Rule.B, (json) => VersionModel.fromJson(json));
  }
}
