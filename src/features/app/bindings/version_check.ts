import { registry } from '@/platform/navigator';
import { UpdateController } from '../presentation/controller/update_controller';
import { AppBindings } from './bindings';

/**
 * The version check for the splash, which may use another feature only through its registration sets. It
 * installs the app feature's set itself (the splash loads this lazily, so a start without a token never fetches
 * it). Looking the controller up creates it, and its creation starts a check of its own that nobody waits for;
 * the one returned here is a second, awaited run.
 */
export function runVersionCheck(): Promise<void> {
  new AppBindings().dependencies();
  return registry.find(UpdateController).initialData();
}
