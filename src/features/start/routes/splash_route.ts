import type { RouteModule } from '../../../platform/navigator';
import { AppBindings } from '../../app/bindings/bindings';
import { StartBinding } from '../bindings/bindings';
import { View } from '../presentation/pages/splash/view';

export const route: RouteModule = { page: View, bindings: [new StartBinding(), new AppBindings()] };
