import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AuthEntity } from '../entities/auth_entity';
import type { VerifyParams } from '../params';
import type { AuthRepositoryp } from '../repositories/repository';

/** Checks the code sent to the number; the answer carries the token. */
export class VerifyUseCase implements BaseUseCase<VerifyParams, AuthEntity> {
  constructor(private readonly repository: AuthRepositoryp) {}

  call(params: VerifyParams): Promise<Outcome<AuthEntity>> {
    return this.repository.verify(params);
  }
}
