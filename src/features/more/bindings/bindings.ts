import { registry, type Bindings } from '@/platform/navigator';
import { MoreRemoteDataImp } from '../data/data_source/remote_data';
import { MoreRepositoryImpl } from '../data/repositories/repository_imp';
import { SignOutUseCase } from '../domain/usecases/sign_out_usecase';
import { MoreController } from '../presentation/controllers/more_controller';

export class MoreBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MoreRemoteDataImp, () => new MoreRemoteDataImp());
    registry.lazyPut(MoreRepositoryImpl, () => new MoreRepositoryImpl(registry.find(MoreRemoteDataImp)));
    registry.lazyPut(SignOutUseCase, () => new SignOutUseCase(registry.find(MoreRepositoryImpl)));
    registry.lazyPut(MoreController, () => new MoreController(registry.find(SignOutUseCase)));
  }
}
