import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '../entities/profile_entity';

export interface ProfileRepository {
  getProfile(params: Record<string, unknown>): Promise<Outcome<ProfileEntity>>;
  editProfile(params: Record<string, unknown>): Promise<Outcome<ProfileEntity>>;
}
