import type { GetPage } from '../../../platform/navigator';
import { ProfileBindings } from '../../profile/bindings/bindings';
import { AuthBinding } from '../bindings/bindings';

export const authRoutes: readonly GetPage[] = [
  {
    name: '/login',
    page: () => import('../presentation/pages/login/login_screen').then((m) => ({ default: m.LoginScreen })),
    bindings: [new AuthBinding()],
  },
  {
    name: '/verification',
    page: () =>
      import('../presentation/pages/verification/verification_screen').then((m) => ({
        default: m.VerificationScreen,
      })),
    // The profile controller exists from here on, so the main screen finds it ready after sign-in.
    bindings: [new AuthBinding(), new ProfileBindings()],
  },
];
