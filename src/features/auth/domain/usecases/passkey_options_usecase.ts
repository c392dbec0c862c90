/*
 * Hands the request for sign-in options to the repository and returns its Outcome untouched, so a
 * failure reaches the caller as a value. Nothing is kept here: each call asks the repository
 * again.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { PublicKeyCredentialRequestOptionsJSON } from '@/platform/passkey_authenticator';
import type { PasskeySignInRepository } from '../repositories/passkey_sign_in_repository';

/** The service's passkey sign-in options. */
export class PasskeyOptionsUseCase implements BaseUseCase<NoParams, PublicKeyCredentialRequestOptionsJSON> {
  constructor(private readonly repository: PasskeySignInRepository) {}

  call(): Promise<Outcome<PublicKeyCredentialRequestOptionsJSON>> {
    return this.repository.signInOptions();
  }
}
