/*
 * Forwards a facility request to the repository without looking at its params. Whether an amount
 * belongs in them, and whether it can be sent, must be settled before call.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { FacilityParams, ServiceAnswer } from '../params';
import type { HomeRepository } from '../repositories/repository';

/** A credit facility, posted to /service/facility. */
export class FacilityUseCase implements BaseUseCase<FacilityParams, ServiceAnswer> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: FacilityParams): Promise<Outcome<ServiceAnswer>> {
    return this.repository.facility(params);
  }
}
