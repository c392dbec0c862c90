import { registry, type Bindings } from '@/platform/navigator';
import { AuthRepositoryImpl } from '../data/repositories/repository_imp';
import { AuthBinding } from './bindings';
import { AuthUseCase } from '../domain/usecases/auth_usecase';
import { VerifyUseCase } from '../domain/usecases/verify_usecase';
import { PasskeyOffer, type ShowOffer } from '../presentation/controller/passkey_offer';
import { VerificationController } from '../presentation/controller/verification_controller';

/**
 * The code page's part of the sign-in chain, over the repository and use case of `AuthBinding`, which it
 * installs first: sign-in ships in the start-up code, and what only the code page needs comes with the code page.
 */
export class VerificationBinding implements Bindings {
  dependencies(): void {
    new AuthBinding().dependencies();
    registry.lazyPut(VerifyUseCase, () => new VerifyUseCase(registry.find(AuthRepositoryImpl)));
    // The question and what it needs to make a passkey come after a sign-in, never with the sign-in page.
    const showOffer: ShowOffer = () =>
      import('../presentation/widgets/passkey_offer_dialog').then((dialog) => dialog.openPasskeyOfferDialog());
    registry.lazyPut(PasskeyOffer, () => new PasskeyOffer(showOffer));
    registry.lazyPut(
      VerificationController,
      () =>
        new VerificationController(
          registry.find(VerifyUseCase),
          registry.find(AuthUseCase),
          undefined,
          undefined,
          undefined,
          registry.find(PasskeyOffer),
        ),
    );
  }
}
