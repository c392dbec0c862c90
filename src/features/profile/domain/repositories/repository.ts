/*
 * The contract the profile use cases depend on, with results given as an `Outcome`.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '../entities/profile_entity';
import type { EditProfileParams } from '../params';

export interface ProfileRepository {
  getProfile(): Promise<Outcome<ProfileEntity>>;
  editProfile(params: EditProfileParams): Promise<Outcome<ProfileEntity>>;
}
