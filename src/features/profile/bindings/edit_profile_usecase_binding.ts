import { registry, type Bindings } from '@/platform/navigator';
import { ProfileRepositoryImpl } from '../data/repositories/repository_imp';
import { EditProfileUseCase } from '../domain/usecases/edit_profile_usecase';
import { ProfileBindings } from './bindings';

/**
 * `EditProfileUseCase` over the profile feature's chain, which it installs first (a type already registered is
 * left as it is, so the main screen's profile stays the one that is shared), for the pages that save into the
 * profile: its own form and the referral page.
 */
export class EditProfileUseCaseBinding implements Bindings {
  dependencies(): void {
    new ProfileBindings().dependencies();
    registry.lazyPut(EditProfileUseCase, () => new EditProfileUseCase(registry.find(ProfileRepositoryImpl)));
  }
}
