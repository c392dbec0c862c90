import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialRequestOptionsJSON,
} from '@/platform/passkey_authenticator';
import type { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import { AuthModel } from '../models/auth_model';
import { requestOptionsFromJson } from '../models/passkey_options';

/** The two public passkey routes; the browser's WebAuthn answer travels as the JSON it made. */
export interface PasskeySignInRemoteData {
  signInOptions(): Promise<PublicKeyCredentialRequestOptionsJSON>;
  signIn(answer: AuthenticationResponseJSON): Promise<AuthEntity>;
}

export class PasskeySignInRemoteDataImp implements PasskeySignInRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  async signInOptions(): Promise<PublicKeyCredentialRequestOptionsJSON> {
    return judge(await this.api.postPublic('/auth/passkey/options', {}), Rule.A, requestOptionsFromJson);
  }

  /** Rule A, read like the answer to a code: the token and the verified flag. */
  async signIn(answer: AuthenticationResponseJSON): Promise<AuthEntity> {
    return judge(await this.api.postPublic('/auth/passkey', answer), Rule.A, AuthModel.fromJson);
  }
}
