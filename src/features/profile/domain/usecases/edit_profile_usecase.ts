import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '../entities/profile_entity';
import type { ProfileRepository } from '../repositories/repository';

/** Saves the members the caller changes (wire keys such as "first_name"); the answer is the saved profile. */
export class EditProfileUseCase implements BaseUseCase<Record<string, unknown>, ProfileEntity> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<ProfileEntity>> {
    return this.repository.editProfile(params);
  }
}
