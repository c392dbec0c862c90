/*
 * Forwards an investment to the repository without checking it. The amount and the number of
 * months must therefore already be whole and in range when call is reached.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { InvestingParams, ServiceAnswer } from '../params';
import type { HomeRepository } from '../repositories/repository';

/** An investment, posted to /service/investing. */
export class InvestingUseCase implements BaseUseCase<InvestingParams, ServiceAnswer> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: InvestingParams): Promise<Outcome<ServiceAnswer>> {
    return this.repository.investing(params);
  }
}
