/*
 * Registers the more menu's sign-out chain, from data source to controller, as lazy factories in
 * the shared registry. A factory looks up its dependency only when it runs.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { ProfileBindings } from '@/features/profile/bindings/bindings';
import { MoreRemoteDataImp } from '../data/data_source/remote_data';
import { MoreRepositoryImpl } from '../data/repositories/repository_imp';
import { SignOutUseCase } from '../domain/usecases/sign_out_usecase';
import { MoreController } from '../presentation/controllers/more_controller';

/** The menu's chain; its controller shows the user's name from the profile controller, whose set comes along. */
export class MoreBinding implements Bindings {
  dependencies(): void {
    new ProfileBindings().dependencies();
    registry.lazyPut(MoreRemoteDataImp, () => new MoreRemoteDataImp());
    // The class itself is the key, so find has to name the same implementation class that was
    // registered; the interface does not exist at run time.
    registry.lazyPut(MoreRepositoryImpl, () => new MoreRepositoryImpl(registry.find(MoreRemoteDataImp)));
    registry.lazyPut(SignOutUseCase, () => new SignOutUseCase(registry.find(MoreRepositoryImpl)));
    registry.lazyPut(MoreController, () => new MoreController(registry.find(SignOutUseCase)));
  }
}
