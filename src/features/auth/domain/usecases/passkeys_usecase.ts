/*
 * Passes the request for the user's passkeys to the repository and returns its Outcome as it
 * comes. The list is neither kept nor rearranged here, so its order is the one the repository
 * gave.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { PasskeyEntity } from '../entities/passkey_entity';
import type { PasskeysRepository } from '../repositories/passkeys_repository';

/** The signed-in user's passkeys, oldest first; callers pass an empty map. */
export class PasskeysUseCase implements BaseUseCase<Record<string, unknown>, PasskeyEntity[]> {
  constructor(private readonly repository: PasskeysRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<PasskeyEntity[]>> {
    return this.repository.passkeys(params);
  }
}
