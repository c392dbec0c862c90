/*
 * Starts registration through the repository and returns its Outcome unchanged. The service calls
 * and the phone's prompt all run behind that one call, so it can wait on the user.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { PasskeyEntity } from '../entities/passkey_entity';
import type { PasskeysRepository } from '../repositories/passkeys_repository';

/** Makes a passkey of this phone for the signed-in user. */
export class RegisterPasskeyUseCase implements BaseUseCase<NoParams, PasskeyEntity> {
  constructor(private readonly repository: PasskeysRepository) {}

  call(): Promise<Outcome<PasskeyEntity>> {
    return this.repository.register();
  }
}
