import type { BaseEntity } from '@/core/entity/base_entity';
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { HomeRepository } from '../repositories/repository';

/** Takes {"type": kind} and, for the service's own financing, "amount"; posted to /service/facility. */
export class FacilityUseCase implements BaseUseCase<Record<string, unknown>, BaseEntity> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return this.repository.facility(params);
  }
}
