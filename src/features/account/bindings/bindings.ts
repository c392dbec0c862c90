/*
 * Registers how the account feature's objects are built, from remote data through the repository
 * and use cases to the controller. Each factory finds its dependencies by class when it runs, so
 * what it looks up must be registered by then.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { AccountRemoteDataImp } from '../data/data_source/remote_data';
import { AccountRepositoryImpl } from '../data/repositories/repository_imp';
import { AccountUseCase } from '../domain/usecases/account_usecase';
import { AddAccountUseCase } from '../domain/usecases/add_account_usecase';
import { EditAccountUseCase } from '../domain/usecases/edit_account_usecase';
import { AccountController } from '../presentation/controller/account_controller';

export class AccountBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(AccountRemoteDataImp, () => new AccountRemoteDataImp());
    registry.lazyPut(AccountRepositoryImpl, () => new AccountRepositoryImpl(registry.find(AccountRemoteDataImp)));
    registry.lazyPut(AccountUseCase, () => new AccountUseCase(registry.find(AccountRepositoryImpl)));
    registry.lazyPut(EditAccountUseCase, () => new EditAccountUseCase(registry.find(AccountRepositoryImpl)));
    registry.lazyPut(AddAccountUseCase, () => new AddAccountUseCase(registry.find(AccountRepositoryImpl)));
    // The arguments go by position: load, add, edit. The fourth, the navigator, is left out, so
    // the controller falls back to appNavigator.
    registry.lazyPut(
      AccountController,
      () =>
        new AccountController(registry.find(AccountUseCase), registry.find(AddAccountUseCase), registry.find(EditAccountUseCase)),
    );
  }
}
