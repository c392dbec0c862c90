import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { MoreRepository } from '../repositories/repository';

/** Tells the service that the token in use has ended. */
export class SignOutUseCase implements BaseUseCase<NoParams, void> {
  constructor(private readonly repository: MoreRepository) {}

  call(): Promise<Outcome<void>> {
    return this.repository.signOut();
  }
}
