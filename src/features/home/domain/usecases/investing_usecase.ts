import type { BaseEntity } from '@/core/entity/base_entity';
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { HomeRepository } from '../repositories/repository';

/** Takes {"amount", "months_number"}, posted to /service/investing. */
export class InvestingUseCase implements BaseUseCase<Record<string, unknown>, BaseEntity> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return this.repository.investing(params);
  }
}
