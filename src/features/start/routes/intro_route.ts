import type { RouteModule } from '../../../platform/navigator';
import { StartBinding } from '../bindings/bindings';
import { INTRO_PICTURES } from '../presentation/controller/intro_controller';
import { View } from '../presentation/pages/intro/view';

export const route: RouteModule = { page: View, bindings: [new StartBinding()], pictures: [INTRO_PICTURES[0]] };
