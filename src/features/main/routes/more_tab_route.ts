import type { RouteModule } from '@/platform/navigator';
import { MoreBinding } from '@/features/more/bindings/bindings';
import { View } from '@/features/more/presentation/pages/view';

/** The more tab of the main screen's nested stack; the web page controller comes from /main itself. */
export const route: RouteModule = { page: View, bindings: [new MoreBinding()] };
