import { registry, type Bindings } from '../../../platform/navigator';
import { MoreController } from '../presentation/controllers/more_controller';

export class MoreBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MoreController, () => new MoreController());
  }
}
