/*
 * Sets what the use cases may ask for: provinces, or one province's cities, each answered as an
 * Outcome.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { CityEntity } from '../entities/city';
import type { ProvinceEntity } from '../entities/province';
import type { CitiesParams } from '../params';

export interface LocationRepository {
  getProvinces(): Promise<Outcome<ProvinceEntity[]>>;
  getCities(params: CitiesParams): Promise<Outcome<CityEntity[]>>;
}
