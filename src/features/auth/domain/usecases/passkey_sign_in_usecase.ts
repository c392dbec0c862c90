import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';
import type { PasskeySignInParams } from '../params';
import type { PasskeySignInRepository } from '../repositories/passkey_sign_in_repository';

/** Signs in with a passkey of this phone; the answer is a verified code's, token and flag. */
export class PasskeySignInUseCase implements BaseUseCase<PasskeySignInParams, AuthEntity> {
  constructor(private readonly repository: PasskeySignInRepository) {}

  call(params: PasskeySignInParams): Promise<Outcome<AuthEntity>> {
    return this.repository.signIn(params);
  }
}
