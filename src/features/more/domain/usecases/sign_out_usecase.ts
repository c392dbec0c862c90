import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { MoreRepository } from '../repositories/repository';

/** Tells the service that the token in use has ended. */
export class SignOutUseCase implements BaseUseCase<Record<string, unknown>, void> {
  constructor(private readonly repository: MoreRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<void>> {
    return this.repository.signOut(params);
  }
}
