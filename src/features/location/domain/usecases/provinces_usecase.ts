import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProvinceEntity } from '../entities/province';
import type { LocationRepository } from '../repositories/repository';

/** The provinces; callers pass an empty map, sent as the query. */
export class ProvincesUseCase implements BaseUseCase<Record<string, unknown>, ProvinceEntity[]> {
  constructor(private readonly repository: LocationRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<ProvinceEntity[]>> {
    return this.repository.getProvinces(params);
  }
}
