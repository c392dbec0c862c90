/*
 * Registers the app feature's chain from data source to controllers. Each factory finds the layer
 * below it by class when it runs, so creating the update controller pulls in the use case,
 * repository and data source in turn.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { AppRemoteDataImp } from '../data/data_source/remote_data';
import { AppRepositoryImpl } from '../data/repositories/repository_imp';
import { VersionUseCase } from '../domain/usecases/version_usecase';
import { SettingsController } from '../presentation/controller/settings_controller';
import { UpdateController } from '../presentation/controller/update_controller';

export class AppBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(AppRemoteDataImp, () => new AppRemoteDataImp());
    registry.lazyPut(AppRepositoryImpl, () => new AppRepositoryImpl(registry.find(AppRemoteDataImp)));
    registry.lazyPut(VersionUseCase, () => new VersionUseCase(registry.find(AppRepositoryImpl)));
    registry.lazyPut(UpdateController, () => new UpdateController(registry.find(VersionUseCase)));
    // Needs nothing from the registry: its cache and theme switch come from constructor defaults.
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
