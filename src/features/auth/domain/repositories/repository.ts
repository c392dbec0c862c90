import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';

export interface AuthRepositoryp {
  auth(params: Record<string, unknown>): Promise<Outcome<AuthEntity>>;
  verify(params: Record<string, unknown>): Promise<Outcome<AuthEntity>>;
}
