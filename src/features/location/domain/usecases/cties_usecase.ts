/*
 * Passes a province's id to the repository and returns its Outcome unchanged. Depending on the
 * interface keeps this class free of the data layer, and failures stay for the controller to
 * handle.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { CityEntity } from '../entities/city';
import type { CitiesParams } from '../params';
import type { LocationRepository } from '../repositories/repository';

/** The cities of one province. */
export class CitiesUseCase implements BaseUseCase<CitiesParams, CityEntity[]> {
  constructor(private readonly repository: LocationRepository) {}

  call(params: CitiesParams): Promise<Outcome<CityEntity[]>> {
    return this.repository.getCities(params);
  }
}
