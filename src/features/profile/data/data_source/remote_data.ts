import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, judgeE, Rule } from '@/core/data/network/response_rules';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileModel } from '../models/profile';

export interface ProfileRemoteData {
  getProfile(params: Record<string, unknown>): Promise<ProfileEntity>;
  editProfile(params: Record<string, unknown>): Promise<ProfileEntity>;
}

export class ProfileRemoteDataImp implements ProfileRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /**
   * Rule E with 503: whatever goes wrong is one empty-message failure, never a sign-out. Kept on the device, for
   * the name on the cards and the menu when there is no network.
   */
  getProfile(params: Record<string, unknown>): Promise<ProfileEntity> {
    return judgeE(
      () => this.api.get('/user', { data: params, keep: true }),
      503,
      ProfileModel.fromJson,
    );
  }

  async editProfile(params: Record<string, unknown>): Promise<ProfileEntity> {
    return judge(await this.api.patch('/user', params), Rule.A, ProfileModel.fromJson);
  }
}
