import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import { AuthModel } from '../models/auth_model';

export interface AuthRemoteData {
  auth(params: Record<string, unknown>): Promise<AuthEntity>;
  verify(params: Record<string, unknown>): Promise<AuthEntity>;
}

export class AuthRemoteDataImp implements AuthRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  async auth(params: Record<string, unknown>): Promise<AuthEntity> {
    return judge(await this.api.postAuth(params), Rule.ASignIn, AuthModel.fromJson);
  }

  async verify(params: Record<string, unknown>): Promise<AuthEntity> {
    return judge(await this.api.postAuth(params), Rule.ASignIn, AuthModel.fromJson);
  }
}
