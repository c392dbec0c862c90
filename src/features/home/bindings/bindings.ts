/*
 * Registers the home page's objects, from the remote data through the repository and use cases to
 * two controllers. HomeController needs only the dashboard use case, while ServiceController takes
 * the four behind the service requests and descriptions. Each factory finds what it needs by
 * class, so a class must be registered here under the same key that the others look up.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { HomeRemoteDataImp } from '../data/data_source/remote_data';
import { HomeRepositoryImpl } from '../data/repositories/repository_imp';
import { DashboardUseCase } from '../domain/usecases/dashboard_usecase';
import { FacilityUseCase } from '../domain/usecases/facility_usecase';
import { HtmlUseCase } from '../domain/usecases/html_usecase';
import { InstallmentUseCase } from '../domain/usecases/installment_usecase';
import { InvestingUseCase } from '../domain/usecases/investing_usecase';
import { SliderUseCase } from '../domain/usecases/slider_usecase';
import { HomeController } from '../presentation/controller/home_controller';
import { ServiceController } from '../presentation/controller/service_controller';

export class HomeBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(HomeRemoteDataImp, () => new HomeRemoteDataImp());
    registry.lazyPut(HomeRepositoryImpl, () => new HomeRepositoryImpl(registry.find(HomeRemoteDataImp)));
    // The one use case here that is built without the repository.
    registry.lazyPut(SliderUseCase, () => new SliderUseCase());
    registry.lazyPut(DashboardUseCase, () => new DashboardUseCase(registry.find(HomeRepositoryImpl)));
    // Takes the dashboard use case alone; the slider one is registered but not passed in.
    registry.lazyPut(HomeController, () => new HomeController(registry.find(DashboardUseCase)));
    registry.lazyPut(InstallmentUseCase, () => new InstallmentUseCase(registry.find(HomeRepositoryImpl)));
    registry.lazyPut(FacilityUseCase, () => new FacilityUseCase(registry.find(HomeRepositoryImpl)));
    registry.lazyPut(InvestingUseCase, () => new InvestingUseCase(registry.find(HomeRepositoryImpl)));
    registry.lazyPut(HtmlUseCase, () => new HtmlUseCase(registry.find(HomeRepositoryImpl)));
    // The arguments go by position, in an order that differs from the registrations above:
    // facility, html, installment, investing.
    registry.lazyPut(
      ServiceController,
      () =>
        new ServiceController(
          registry.find(FacilityUseCase),
          registry.find(HtmlUseCase),
          registry.find(InstallmentUseCase),
          registry.find(InvestingUseCase),
        ),
    );
  }
}
