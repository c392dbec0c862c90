/*
 * Sends the two steps of signing in by code. Both post through `postAuth` and read the answer with
 * the same model; the second differs only by carrying `otp_code`.
 */
import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import type { AuthParams, VerifyParams } from '@/features/auth/domain/params';
import { AuthModel } from '../models/auth_model';

export interface AuthRemoteData {
  auth(params: AuthParams): Promise<AuthEntity>;
  verify(params: VerifyParams): Promise<AuthEntity>;
}

export class AuthRemoteDataImp implements AuthRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  async auth({ phoneNumber }: AuthParams): Promise<AuthEntity> {
    // `Rule.ASignIn` reads a 401 as an ordinary refusal, with the service's message or a fixed
    // text, since there is no session yet that could have ended.
    return judge(await this.api.postAuth({ phone_number: phoneNumber }), Rule.ASignIn, AuthModel.fromJson);
  }

  async verify({ phoneNumber, otpCode }: VerifyParams): Promise<AuthEntity> {
    return judge(await this.api.postAuth({ phone_number: phoneNumber, otp_code: otpCode }), Rule.ASignIn, AuthModel.fromJson);
  }
}
