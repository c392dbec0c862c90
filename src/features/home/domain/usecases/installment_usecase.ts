/*
 * Forwards an installment request to the repository with its payment code unchanged. The Outcome
 * comes back unopened, so showing the service's message is left to the caller.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { InstallmentParams, ServiceAnswer } from '../params';
import type { HomeRepository } from '../repositories/repository';

/** An installment purchase, posted to /service/installment. */
export class InstallmentUseCase implements BaseUseCase<InstallmentParams, ServiceAnswer> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: InstallmentParams): Promise<Outcome<ServiceAnswer>> {
    return this.repository.installment(params);
  }
}
