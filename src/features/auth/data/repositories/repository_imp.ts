/*
 * Sends the code request and the code check to the remote source, each as one repositoryStep that
 * yields an Outcome. The two share no state here: verify takes both number and code from its
 * params, not from an earlier auth.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import type { AuthParams, VerifyParams } from '@/features/auth/domain/params';
import type { AuthRepositoryp } from '@/features/auth/domain/repositories/repository';
import type { AuthRemoteData } from '../data_source/remote_data';

export class AuthRepositoryImpl implements AuthRepositoryp {
  constructor(private readonly remoteData: AuthRemoteData) {}

  auth(params: AuthParams): Promise<Outcome<AuthEntity>> {
    return repositoryStep(() => this.remoteData.auth(params));
  }

  verify(params: VerifyParams): Promise<Outcome<AuthEntity>> {
    return repositoryStep(() => this.remoteData.verify(params));
  }
}
