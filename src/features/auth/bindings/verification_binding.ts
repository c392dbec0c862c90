import { registry, type Bindings } from '../../../platform/navigator';
import { AuthRepositoryImpl } from '../data/repositories/repository_imp';
import { AuthUseCase } from '../domain/usecases/auth_usecase';
import { VerifyUseCase } from '../domain/usecases/verify_usecase';
import { VerificationController } from '../presentation/controller/verification_controller';

/**
 * The code page's part of the sign-in chain, installed after `AuthBinding` by its own route: sign-in ships in
 * the start-up code, and what only the code page needs comes with the code page.
 */
export class VerificationBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(VerifyUseCase, () => new VerifyUseCase(registry.find(AuthRepositoryImpl)));
    registry.lazyPut(
      VerificationController,
      () => new VerificationController(registry.find(VerifyUseCase), registry.find(AuthUseCase)),
    );
  }
}
