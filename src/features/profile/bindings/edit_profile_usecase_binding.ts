import { registry, type Bindings } from '@/platform/navigator';
import { ProfileRepositoryImpl } from '../data/repositories/repository_imp';
import { EditProfileUseCase } from '../domain/usecases/edit_profile_usecase';

/**
 * `EditProfileUseCase` alone, over the profile repository that `ProfileBindings` registered for the main route,
 * for pages of other features that save into the profile (the referral page); it relies on that set having run.
 */
export class EditProfileUseCaseBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditProfileUseCase, () => new EditProfileUseCase(registry.find(ProfileRepositoryImpl)));
  }
}
