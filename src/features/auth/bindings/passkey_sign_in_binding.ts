import { registry, type Bindings } from '@/platform/navigator';
import { PasskeySignInRemoteDataImp } from '../data/data_source/passkey_sign_in_remote_data';
import { PasskeySignInRepositoryImpl } from '../data/repositories/passkey_sign_in_repository_imp';
import { PasskeyOptionsUseCase } from '../domain/usecases/passkey_options_usecase';
import { PasskeySignInUseCase } from '../domain/usecases/passkey_sign_in_usecase';
import { PasskeySignInController } from '../presentation/controller/passkey_sign_in_controller';

/**
 * The sign-in page's passkey chain. It comes with the button's own chunk, once the page is drawn and only on a
 * phone with a fingerprint or face reader; the button installs it before it looks its controller up.
 */
export class PasskeySignInBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PasskeySignInRemoteDataImp, () => new PasskeySignInRemoteDataImp());
    registry.lazyPut(
      PasskeySignInRepositoryImpl,
      () => new PasskeySignInRepositoryImpl(registry.find(PasskeySignInRemoteDataImp)),
    );
    registry.lazyPut(PasskeyOptionsUseCase, () => new PasskeyOptionsUseCase(registry.find(PasskeySignInRepositoryImpl)));
    registry.lazyPut(PasskeySignInUseCase, () => new PasskeySignInUseCase(registry.find(PasskeySignInRepositoryImpl)));
    registry.lazyPut(
      PasskeySignInController,
      () => new PasskeySignInController(registry.find(PasskeyOptionsUseCase), registry.find(PasskeySignInUseCase)),
    );
  }
}
