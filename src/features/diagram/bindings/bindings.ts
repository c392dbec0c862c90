/*
 * Registers the chart's four layers, each under its own class, from the remote data up to the
 * controller. Looking up the controller pulls in the rest, one layer asking for the next.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { DiagramRemoteDataImp } from '../data/data_source/remote_data';
import { DiagramRepositoryImpl } from '../data/repositories/repository_imp';
import { BillDiagramUseCase } from '../domain/usecases/bill_diagram_usecase';
import { DiagramsController } from '../presentation/controller/diagrams_controller';

/** The chart's chain, made on the first chart load of the statement page and released with it. */
export class DiagramBindings implements Bindings {
  dependencies(): void {
    // No client is passed, so the data source makes its own ApiProvider.
    registry.lazyPut(DiagramRemoteDataImp, () => new DiagramRemoteDataImp());
    registry.lazyPut(DiagramRepositoryImpl, () => new DiagramRepositoryImpl(registry.find(DiagramRemoteDataImp)));
    registry.lazyPut(BillDiagramUseCase, () => new BillDiagramUseCase(registry.find(DiagramRepositoryImpl)));
    // The lookup sits inside the factory, so it runs only when the factory does.
    registry.lazyPut(DiagramsController, () => new DiagramsController(registry.find(BillDiagramUseCase)));
  }
}
