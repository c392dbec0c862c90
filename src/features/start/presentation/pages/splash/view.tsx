import { useController } from '@/platform/use_controller';
import { SplashController } from '@/features/start/presentation/controller/splash_controller';
import { SplashPicture } from './splash_picture';

export function View() {
  // Looking the controller up creates it, and its creation starts the decision.
  useController(SplashController);
  return <SplashPicture />;
}
