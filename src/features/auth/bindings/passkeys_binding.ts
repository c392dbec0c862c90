/*
 * Registers the chain behind the passkey list, from remote data through repository and use cases
 * to the two controllers. Each entry is a factory whose `find` calls run only when the factory
 * does, so what it needs must be registered by then, not before it in this list.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { PasskeysRemoteDataImp } from '../data/data_source/passkeys_remote_data';
import { PasskeysRepositoryImpl } from '../data/repositories/passkeys_repository_imp';
import { DeletePasskeyUseCase } from '../domain/usecases/delete_passkey_usecase';
import { PasskeysUseCase } from '../domain/usecases/passkeys_usecase';
import { RegisterPasskeyUseCase } from '../domain/usecases/register_passkey_usecase';
import { AddPasskeyController } from '../presentation/controller/add_passkey_controller';
import { PasskeysController } from '../presentation/controller/passkeys_controller';

/** The signed-in user's passkeys: the settings page's list, and making one there or after a sign-in by code. */
export class PasskeysBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PasskeysRemoteDataImp, () => new PasskeysRemoteDataImp());
    registry.lazyPut(PasskeysRepositoryImpl, () => new PasskeysRepositoryImpl(registry.find(PasskeysRemoteDataImp)));
    registry.lazyPut(RegisterPasskeyUseCase, () => new RegisterPasskeyUseCase(registry.find(PasskeysRepositoryImpl)));
    registry.lazyPut(PasskeysUseCase, () => new PasskeysUseCase(registry.find(PasskeysRepositoryImpl)));
    registry.lazyPut(DeletePasskeyUseCase, () => new DeletePasskeyUseCase(registry.find(PasskeysRepositoryImpl)));
    // Registered apart from the list's controller, so making a passkey can be looked up without
    // the list.
    registry.lazyPut(AddPasskeyController, () => new AddPasskeyController(registry.find(RegisterPasskeyUseCase)));
    // Takes the add controller from the registry rather than the register use case, so adding from
    // the list goes through `AddPasskeyController`.
    registry.lazyPut(
      PasskeysController,
      () =>
        new PasskeysController(
          registry.find(PasskeysUseCase),
          registry.find(AddPasskeyController),
          registry.find(DeletePasskeyUseCase),
        ),
    );
  }
}
