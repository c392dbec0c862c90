import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { givenMembers } from '@/core/data/network/given_members';
import { judge, judgeE, Rule } from '@/core/data/network/response_rules';
import type { EditProfileParams } from '@/features/profile/domain/params';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileModel } from '../models/profile';

export interface ProfileRemoteData {
  getProfile(): Promise<ProfileEntity>;
  editProfile(params: EditProfileParams): Promise<ProfileEntity>;
}

export class ProfileRemoteDataImp implements ProfileRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /**
   * Rule E with 503: whatever goes wrong is one empty-message failure, never a sign-out. Kept on the device, for
   * the name on the cards and the menu when there is no network.
   */
  getProfile(): Promise<ProfileEntity> {
    return judgeE(() => this.api.get('/user', { keep: true }), 503, ProfileModel.fromJson);
  }

  /** The members given, in the service's order. */
  async editProfile(params: EditProfileParams): Promise<ProfileEntity> {
    const body = givenMembers({
      first_name: params.firstName,
      last_name: params.lastName,
      national_code: params.nationalCode,
      date_of_birthday: params.dateOfBirthday,
      referral_code: params.referralCode,
      job_id: params.jobId,
      city_id: params.cityId,
    });
    return judge(await this.api.patch('/user', body), Rule.A, ProfileModel.fromJson);
  }
}
