/*
 * Connects the domain's location requests to the remote data source, with repositoryStep turning
 * each remote call into an Outcome for the use cases.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { CityEntity } from '@/features/location/domain/entities/city';
import type { ProvinceEntity } from '@/features/location/domain/entities/province';
import type { CitiesParams } from '@/features/location/domain/params';
import type { LocationRepository } from '@/features/location/domain/repositories/repository';
import type { LocationRemoteData } from '../data_source/remote_data';

export class LocationRepositoryImpl implements LocationRepository {
  constructor(private readonly remoteData: LocationRemoteData) {}

  getProvinces(): Promise<Outcome<ProvinceEntity[]>> {
    // Passed as a function, the remote call starts inside repositoryStep, not before it.
    return repositoryStep(() => this.remoteData.getProvinces());
  }

  getCities(params: CitiesParams): Promise<Outcome<CityEntity[]>> {
    return repositoryStep(() => this.remoteData.getCities(params));
  }
}
