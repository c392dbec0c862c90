import type { Outcome } from '@/core/use_case/outcome';
import type { CityEntity } from '../entities/city';
import type { ProvinceEntity } from '../entities/province';

export interface LocationRepository {
  getProvinces(params: Record<string, unknown>): Promise<Outcome<ProvinceEntity[]>>;
  getCities(params: Record<string, unknown>): Promise<Outcome<CityEntity[]>>;
}
