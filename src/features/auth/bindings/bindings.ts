import { registry, type Bindings } from '@/platform/navigator';
import { AuthRemoteDataImp } from '../data/data_source/remote_data';
import { AuthRepositoryImpl } from '../data/repositories/repository_imp';
import { AuthUseCase } from '../domain/usecases/auth_usecase';
import { AuthController } from '../presentation/controller/controller';

/**
 * The sign-in page's chain; the code page adds its own part (`VerificationBinding`), and the passkey button its
 * own (`PasskeySignInBinding`).
 */
export class AuthBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(AuthRemoteDataImp, () => new AuthRemoteDataImp());
    registry.lazyPut(AuthRepositoryImpl, () => new AuthRepositoryImpl(registry.find(AuthRemoteDataImp)));
    registry.lazyPut(AuthUseCase, () => new AuthUseCase(registry.find(AuthRepositoryImpl)));
    registry.lazyPut(AuthController, () => new AuthController(registry.find(AuthUseCase)));
  }
}
