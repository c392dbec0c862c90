/*
 * Pairs the introduction page with its binding and names the first slide's picture, the one the
 * page requests before the others.
 */
import type { RouteModule } from '@/platform/navigator';
import { StartBinding } from '../bindings/bindings';
import { INTRO_PICTURES } from '../presentation/controller/intro_controller';
import { View } from '../presentation/pages/intro/view';
import { picture } from '@/core/utils/picture';

export const route: RouteModule = { page: View, bindings: [new StartBinding()], pictures: [picture(INTRO_PICTURES[0])] };
