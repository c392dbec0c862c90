/*
 * Fetches the provinces, or the cities of one province, and decodes them into entities. Both
 * methods give judgeE a request, the failure code and a list decoder, so they differ only in path
 * and model.
 */
import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judgeE } from '@/core/data/network/response_rules';
import type { CityEntity } from '@/features/location/domain/entities/city';
import type { ProvinceEntity } from '@/features/location/domain/entities/province';
import type { CitiesParams } from '@/features/location/domain/params';
import { CityModel } from '../models/city';
import { ProvinceModel } from '../models/province';

export interface LocationRemoteData {
  getProvinces(): Promise<ProvinceEntity[]>;
  getCities(params: CitiesParams): Promise<CityEntity[]>;
}

/** Rule E with 401 for both lists: any fault, an element that does not decode included, is one empty-message failure. */
export class LocationRemoteDataImp implements LocationRemoteData {
  /**
   * The bindings pass nothing and get a new ApiProvider; the tests pass a fake client.
   */
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  getProvinces(): Promise<ProvinceEntity[]> {
    // The request is wrapped in a function so that judgeE makes the call itself and can turn its
    // rejection into the common failure.
    return judgeE(() => this.api.get('/province'), 401, ProvinceModel.fromJsonList);
  }

  getCities({ provinceId }: CitiesParams): Promise<CityEntity[]> {
    return judgeE(() => this.api.get(`/province/${provinceId}/city`), 401, CityModel.fromJsonList);
  }
}
