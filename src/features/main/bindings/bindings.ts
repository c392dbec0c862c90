/*
 * Registers the main screen's objects as factories. MainController receives the nested tab table
 * and the functions that open its two dialogs, so it need not import the dialogs itself. It takes
 * neither the data source nor the repository, which are registered separately.
 */
import { showNoInternetDialog } from '@/core/widgets/connection_dialog';
import { registry, type Bindings } from '@/platform/navigator';
import { MainRemoteDataImp } from '../data/data_source/remote_data';
import { MainRepositoryImpl } from '../data/repositories/repository_imp';
import { MainController } from '../presentation/controller/controller';
import { mainNestedRoute } from '../presentation/pages/main/nested_routes';
import { showUpdateDialog } from '../presentation/pages/main/update_dialog';

export class MainBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      MainController,
      () => new MainController(mainNestedRoute, { noInternet: showNoInternetDialog, update: showUpdateDialog }),
    );
    registry.lazyPut(MainRemoteDataImp, () => new MainRemoteDataImp());
    registry.lazyPut(MainRepositoryImpl, () => new MainRepositoryImpl());
  }
}
