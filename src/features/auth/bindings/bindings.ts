import { registry, type Bindings } from '../../../platform/navigator';
import { PasskeySignInRemoteDataImp } from '../data/data_source/passkey_sign_in_remote_data';
import { AuthRemoteDataImp } from '../data/data_source/remote_data';
import { PasskeySignInRepositoryImpl } from '../data/repositories/passkey_sign_in_repository_imp';
import { AuthRepositoryImpl } from '../data/repositories/repository_imp';
import { AuthUseCase } from '../domain/usecases/auth_usecase';
import { PasskeyOptionsUseCase } from '../domain/usecases/passkey_options_usecase';
import { PasskeySignInUseCase } from '../domain/usecases/passkey_sign_in_usecase';
import { AuthController } from '../presentation/controller/controller';
import { PasskeySignInController } from '../presentation/controller/passkey_sign_in_controller';

/** The sign-in page's chain; the code page adds its own part (`VerificationBinding`). */
export class AuthBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(AuthRemoteDataImp, () => new AuthRemoteDataImp());
    registry.lazyPut(AuthRepositoryImpl, () => new AuthRepositoryImpl(registry.find(AuthRemoteDataImp)));
    registry.lazyPut(AuthUseCase, () => new AuthUseCase(registry.find(AuthRepositoryImpl)));
    registry.lazyPut(AuthController, () => new AuthController(registry.find(AuthUseCase)));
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
