import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';
import type { AuthRepositoryp } from '../repositories/repository';

/** Asks the service to send a one-time code to {"phone_number"}. */
export class AuthUseCase implements BaseUseCase<Record<string, unknown>, AuthEntity> {
  constructor(private readonly repository: AuthRepositoryp) {}

  call(params: Record<string, unknown>): Promise<Outcome<AuthEntity>> {
    return this.repository.auth(params);
  }
}
