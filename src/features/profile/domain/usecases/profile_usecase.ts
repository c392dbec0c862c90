/*
 * Gives the presentation layer a single operation for reading the profile, forwarding to the
 * repository and returning its `Outcome` unchanged. It takes no input and keeps no state between
 * calls.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProfileEntity } from '../entities/profile_entity';
import type { ProfileRepository } from '../repositories/repository';

/** Reads the signed-in user's profile. */
export class ProfileUseCase implements BaseUseCase<NoParams, ProfileEntity> {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Outcome<ProfileEntity>> {
    return this.repository.getProfile();
  }
}
