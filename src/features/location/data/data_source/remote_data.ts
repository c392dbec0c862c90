import { ApiProvider } from '@/core/data/network/api_provider';
import { judgeE } from '@/core/data/network/response_rules';
import type { CityEntity } from '@/features/location/domain/entities/city';
import type { ProvinceEntity } from '@/features/location/domain/entities/province';
import { CityModel } from '../models/city';
import { ProvinceModel } from '../models/province';

export interface LocationRemoteData {
  getProvinces(params: Record<string, unknown>): Promise<ProvinceEntity[]>;
  getCities(params: Record<string, unknown>): Promise<CityEntity[]>;
}

/** Rule E with 401 for both lists: any fault, an element that does not decode included, is one empty-message failure. */
export class LocationRemoteDataImp implements LocationRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  getProvinces(params: Record<string, unknown>): Promise<ProvinceEntity[]> {
    return judgeE(() => this.api.get('/province', { data: params }), 401, ProvinceModel.fromJsonList);
  }

  getCities(params: Record<string, unknown>): Promise<CityEntity[]> {
    return judgeE(() => this.api.get(`/province/${String(params.provinceId)}/city`), 401, CityModel.fromJsonList);
  }
}
