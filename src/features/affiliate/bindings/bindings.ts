/*
 * Registers the object chain behind the two affiliate controllers: remote data, repository, use
 * case, then controller. Each factory looks up its dependency with `registry.find` inside its
 * callback, so a lookup happens when the factory runs, not while the bindings are being
 * registered.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { EditProfileUseCaseBinding } from '@/features/profile/bindings/edit_profile_usecase_binding';
import { EditProfileUseCase } from '@/features/profile/domain/usecases/edit_profile_usecase';
import { AffiliateRemoteDataImp } from '../data/data_source/remote_data';
import { AffiliateRepositoryImpl } from '../data/repositories/repository_imp';
import { InvitationsUseCase } from '../domain/usecases/invitations_usecase';
import { InvitationController } from '../presentation/controller/invitation_controller';
import { InvitationsController } from '../presentation/controller/invitations_controller';

/** Shared by the invited users list and the invitation page, which saves into the profile and shows it. */
export class AffiliateBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(AffiliateRemoteDataImp, () => new AffiliateRemoteDataImp());
    registry.lazyPut(AffiliateRepositoryImpl, () => new AffiliateRepositoryImpl(registry.find(AffiliateRemoteDataImp)));
    registry.lazyPut(InvitationsUseCase, () => new InvitationsUseCase(registry.find(AffiliateRepositoryImpl)));
    registry.lazyPut(InvitationsController, () => new InvitationsController(registry.find(InvitationsUseCase)));
    // Has to be part of these bindings because the `InvitationController` factory below looks up
    // `EditProfileUseCase`, which the affiliate feature does not register itself.
    new EditProfileUseCaseBinding().dependencies();
    registry.lazyPut(InvitationController, () => new InvitationController(registry.find(EditProfileUseCase)));
  }
}
