/*
 * Registers the profile chain as lazy factories, each finding the link below it by class. Looking
 * up the controller therefore builds the use case, the repository and the remote data source on
 * the way, and nothing is built by registering alone.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { ProfileRemoteDataImp } from '../data/data_source/remote_data';
import { ProfileRepositoryImpl } from '../data/repositories/repository_imp';
import { ProfileUseCase } from '../domain/usecases/profile_usecase';
import { ProfileController } from '../presentation/controller/profile_controller';

export class ProfileBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(ProfileRemoteDataImp, () => new ProfileRemoteDataImp());
    registry.lazyPut(ProfileRepositoryImpl, () => new ProfileRepositoryImpl(registry.find(ProfileRemoteDataImp)));
    registry.lazyPut(ProfileUseCase, () => new ProfileUseCase(registry.find(ProfileRepositoryImpl)));
    registry.lazyPut(ProfileController, () => new ProfileController(registry.find(ProfileUseCase)));
  }
}
