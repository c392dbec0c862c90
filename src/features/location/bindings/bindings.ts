/*
 * Registers the location feature's objects as factories keyed by class. The chain forks after the
 * repository: the provinces and the cities each have a use case over the same repository class,
 * and the controller takes both.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { LocationRemoteDataImp } from '../data/data_source/remote_data';
import { LocationRepositoryImpl } from '../data/repositories/repository_imp';
import { CitiesUseCase } from '../domain/usecases/cties_usecase';
import { ProvincesUseCase } from '../domain/usecases/provinces_usecase';
import { LocationController } from '../presentation/controller/location_controller';

export class LocationBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(LocationRemoteDataImp, () => new LocationRemoteDataImp());
    // Keyed by the implementing class, since an interface does not exist at run time and could not
    // serve as a key.
    registry.lazyPut(LocationRepositoryImpl, () => new LocationRepositoryImpl(registry.find(LocationRemoteDataImp)));
    registry.lazyPut(ProvincesUseCase, () => new ProvincesUseCase(registry.find(LocationRepositoryImpl)));
    registry.lazyPut(CitiesUseCase, () => new CitiesUseCase(registry.find(LocationRepositoryImpl)));
    // The cities use case is the first argument and the provinces one the second, the reverse of
    // their registration above.
    registry.lazyPut(
      LocationController,
      () => new LocationController(registry.find(CitiesUseCase), registry.find(ProvincesUseCase)),
    );
  }
}
