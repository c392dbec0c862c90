import type { RouteModule } from '@/platform/navigator';
import { ProfileBindings } from '@/features/profile/bindings/bindings';
import { VerificationBinding } from '../bindings/verification_binding';
import { VerificationScreen } from '../presentation/pages/verification/verification_screen';

// The profile controller exists from here on, so the main screen finds it ready after sign-in.
export const route: RouteModule = { page: VerificationScreen, bindings: [new VerificationBinding(), new ProfileBindings()] };
