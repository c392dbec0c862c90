import { registry, type Bindings } from '@/platform/navigator';
import { JobBindings } from '@/features/job/bindings/bindings';
import { LocationBindings } from '@/features/location/bindings/bindings';
import { EditProfileUseCase } from '../domain/usecases/edit_profile_usecase';
import { EditProfileController } from '../presentation/controller/edit_profile_controller';
import { EditProfileUseCaseBinding } from './edit_profile_usecase_binding';

/** The form's controller, and the sets of what it looks up: the profile it edits, the lists it offers. */
export class EditProfileBindings implements Bindings {
  dependencies(): void {
    new EditProfileUseCaseBinding().dependencies();
    new LocationBindings().dependencies();
    new JobBindings().dependencies();
    registry.lazyPut(EditProfileController, () => new EditProfileController(registry.find(EditProfileUseCase)));
  }
}
