import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';
import type { AuthRepositoryp } from '../repositories/repository';

/** Checks {"phone_number", "otp_code"}; the answer carries the token. */
export class VerifyUseCase implements BaseUseCase<Record<string, unknown>, AuthEntity> {
  constructor(private readonly repository: AuthRepositoryp) {}

  call(params: Record<string, unknown>): Promise<Outcome<AuthEntity>> {
    return this.repository.verify(params);
  }
}
