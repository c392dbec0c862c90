import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '../entities/profile_entity';
import type { ProfileRepository } from '../repositories/repository';

/** Reads the signed-in user's profile; callers pass an empty map. */
export class ProfileUseCase implements BaseUseCase<Record<string, unknown>, ProfileEntity> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<ProfileEntity>> {
    return this.repository.getProfile(params);
  }
}
