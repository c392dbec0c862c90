import { registry } from '../../../platform/navigator';
import { UpdateController } from '../presentation/controller/update_controller';

/**
 * The version check for the splash, which may use another feature only through its registration sets.
 * Looking the controller up creates it, and its creation starts a check of its own that nobody waits for;
 * the one returned here is a second, awaited run.
 */
export function runVersionCheck(): Promise<void> {
  return registry.find(UpdateController).initialData();
}
