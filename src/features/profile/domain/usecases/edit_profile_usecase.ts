import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '../entities/profile_entity';
import type { EditProfileParams } from '../params';
import type { ProfileRepository } from '../repositories/repository';

/** Saves the members the caller gives; the answer is the saved profile. */
export class EditProfileUseCase implements BaseUseCase<EditProfileParams, ProfileEntity> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: EditProfileParams): Promise<Outcome<ProfileEntity>> {
    return this.repository.editProfile(params);
  }
}
