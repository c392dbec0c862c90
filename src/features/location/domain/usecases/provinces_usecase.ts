/*
 * Fetches the province list through the repository interface and returns the Outcome untouched.
 * The call takes no argument, and failures are left to the controller that runs it.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { ProvinceEntity } from '../entities/province';
import type { LocationRepository } from '../repositories/repository';

/** The provinces. */
export class ProvincesUseCase implements BaseUseCase<NoParams, ProvinceEntity[]> {
  constructor(private readonly repository: LocationRepository) {}

  call(): Promise<Outcome<ProvinceEntity[]>> {
    return this.repository.getProvinces();
  }
}
