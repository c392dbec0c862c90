import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { PublicKeyCredentialRequestOptionsJSON } from '@/platform/passkey_authenticator';
import type { PasskeySignInRepository } from '../repositories/passkey_sign_in_repository';

/** The service's passkey sign-in options; callers pass an empty map. */
export class PasskeyOptionsUseCase implements BaseUseCase<Record<string, unknown>, PublicKeyCredentialRequestOptionsJSON> {
  constructor(private readonly repository: PasskeySignInRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<PublicKeyCredentialRequestOptionsJSON>> {
    return this.repository.signInOptions(params);
  }
}
