import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';

export class WelcomeController extends Controller {
  readonly slideCount = 3;
  readonly images: readonly string[] = ['/assets/images/icon.png', '/assets/images/icon.png', '/assets/images/icon.png'];
  currentSlide = 0;

  constructor(private readonly nav: Pick<AppNavigator, 'push'> = appNavigator) {
    super();
    makeObservable(this, { currentSlide: observable, setCurrentSlide: action });
  }

  setCurrentSlide(index: number): void {
    this.currentSlide = index;
  }

  logIn(): void {
    void this.nav.push(Routes.login);
  }

  /** There is no sign-up route: the name is unknown and opens the unknown page. */
  register(): void {
    void this.nav.push(Routes.register);
  }
}
