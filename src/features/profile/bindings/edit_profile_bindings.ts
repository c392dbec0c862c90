import { registry, type Bindings } from '@/platform/navigator';
import { ProfileRemoteDataImp } from '../data/data_source/remote_data';
import { ProfileRepositoryImpl } from '../data/repositories/repository_imp';
import { EditProfileUseCase } from '../domain/usecases/edit_profile_usecase';
import { EditProfileController } from '../presentation/controller/edit_profile_controller';

export class EditProfileBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(ProfileRemoteDataImp, () => new ProfileRemoteDataImp());
    registry.lazyPut(ProfileRepositoryImpl, () => new ProfileRepositoryImpl(registry.find(ProfileRemoteDataImp)));
    registry.lazyPut(EditProfileUseCase, () => new EditProfileUseCase(registry.find(ProfileRepositoryImpl)));
    registry.lazyPut(EditProfileController, () => new EditProfileController(registry.find(EditProfileUseCase)));
  }
}
