/*
 * Pairs the add-shortcut screen with the same binding the introduction and welcome routes use.
 */
import type { RouteModule } from '@/platform/navigator';
import { StartBinding } from '../bindings/bindings';
import { AddShortcutScreen } from '../presentation/pages/add_shortcut/add_shortcut_screen';

export const route: RouteModule = { page: AddShortcutScreen, bindings: [new StartBinding()] };
