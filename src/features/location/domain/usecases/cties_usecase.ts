import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { CityEntity } from '../entities/city';
import type { LocationRepository } from '../repositories/repository';

/** The cities of one province: {"provinceId": id}. */
export class CitiesUseCase implements BaseUseCase<Record<string, unknown>, CityEntity[]> {
  constructor(private readonly repository: LocationRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<CityEntity[]>> {
    return this.repository.getCities(params);
  }
}
