import { ApiProvider, type ApiResponse } from '../../../../core/data/network/api_provider';
import { judge, NO_TEXT, Rule, textMessageIn } from '../../../../core/data/network/response_rules';
import { ServerException } from '../../../../core/exceptions/server_exception';
import type { AuthEntity } from '../../domain/entities/auth_entity';
import { AuthModel } from '../models/auth_model';

export interface AuthRemoteData {
  auth(params: Record<string, unknown>): Promise<AuthEntity>;
  verify(params: Record<string, unknown>): Promise<AuthEntity>;
}

/**
 * Rule A. No session exists before sign-in, so a 401 to either step is the service refusing this request,
 * not a session ending: its own message, or, when it has none (an empty or unreadable answer), the general
 * text rather than "unreadable answer".
 */
function judgeSignIn(response: ApiResponse): AuthEntity {
  if (response.statusCode === 401) throw new ServerException(textMessageIn(response.body) || NO_TEXT, 401);
  return judge(response, Rule.A, AuthModel.fromJson);
}

export class AuthRemoteDataImp implements AuthRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  async auth(params: Record<string, unknown>): Promise<AuthEntity> {
    return judgeSignIn(await this.api.postAuth(params));
  }

  async verify(params: Record<string, unknown>): Promise<AuthEntity> {
    return judgeSignIn(await this.api.postAuth(params));
  }
}
