import type { RouteModule } from '../../../platform/navigator';
import { MoreBinding } from '../../more/bindings/bindings';
import { View } from '../../more/presentation/pages/view';

/** The more tab of the main screen's nested stack; the web page controller comes from /main itself. */
export const route: RouteModule = { page: View, bindings: [new MoreBinding()] };
