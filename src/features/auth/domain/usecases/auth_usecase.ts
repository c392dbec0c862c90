import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';
import type { AuthParams } from '../params';
import type { AuthRepositoryp } from '../repositories/repository';

/** Asks the service to send a one-time code to the number. */
export class AuthUseCase implements BaseUseCase<AuthParams, AuthEntity> {
  constructor(private readonly repository: AuthRepositoryp) {}

  call(params: AuthParams): Promise<Outcome<AuthEntity>> {
    return this.repository.auth(params);
  }
}
