/*
 * Joins the settings page to its bindings; the passkey ones serve the passkeys section it draws.
 */
import type { RouteModule } from '@/platform/navigator';
import { PasskeysBinding } from '@/features/auth/bindings/passkeys_binding';
import { AppBindings } from '../bindings/bindings';
import { SettingsScreen } from '../presentation/pages/settings_screen';

export const route: RouteModule = { page: SettingsScreen, bindings: [new AppBindings(), new PasskeysBinding()] };
