/*
 * Contract for the two steps of sign-in by one-time code, which the use cases depend on.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';
import type { AuthParams, VerifyParams } from '../params';

export interface AuthRepositoryp {
  auth(params: AuthParams): Promise<Outcome<AuthEntity>>;
  verify(params: VerifyParams): Promise<Outcome<AuthEntity>>;
}
