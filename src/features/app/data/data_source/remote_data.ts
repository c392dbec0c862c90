/*
 * Fetches the latest version from the service and decodes it into a model. Problems leave as a
 * rejected promise, which the repository above handles.
 */
import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import { VersionModel } from '../models/version_model';
import { VERSION_PATH } from './version_path';

export interface AppRemoteData {
  getVersion(): Promise<VersionModel>;
}

export class AppRemoteDataImp implements AppRemoteData {
  /**
   * The default serves the app; tests pass a fake client instead.
   */
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  async getVersion(): Promise<VersionModel> {
    const response = await this.api.get(VERSION_PATH);
    return judge(response, Rule.B, (json) => VersionModel.fromJson(json));
  }
}
