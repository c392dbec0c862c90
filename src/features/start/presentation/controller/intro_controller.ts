import { action, makeObservable, observable } from 'mobx';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import type { Pager } from './pager';
import { Routes } from '@/core/routes/route_names';

/** The slides' pictures, in order; the first is fetched with the page's code during the splash. */
export const INTRO_PICTURES: readonly string[] = [
  '/assets/images/slider1.png',
  '/assets/images/slider2.png',
  '/assets/images/slider3.png',
];

export class IntroController extends Controller {
  readonly slideCount = 3;
  readonly titles: readonly string[];
  readonly descriptions: readonly string[];
  readonly images: readonly string[] = INTRO_PICTURES;
  currentSlide = 0;
  private pager: Pager | undefined;

  constructor(
    private readonly cache: CacheProvider = cacheProvider,
    private readonly nav: Pick<AppNavigator, 'replaceAll'> = appNavigator,
  ) {
    super();
    this.titles = [tr('slide1Title'), tr('slide2Title'), tr('slide3Title')];
    this.descriptions = [tr('slide1Desc'), tr('slide2Desc'), tr('slide3Desc')];
    makeObservable(this, {
      currentSlide: observable,
      setCurrentSlide: action,
      skip: action,
      forward: action,
      back: action,
    });
  }

  get lastSlide(): number {
    return this.slideCount - 1;
  }

  attachPager(pager: Pager | undefined): void {
    this.pager = pager;
  }

  /** A swipe landed on a slide. */
  setCurrentSlide(index: number): void {
    this.currentSlide = index;
  }

  doNotShowIntroAgain(): void {
    this.cache.setShowIntro();
  }

  skip(): void {
    this.doNotShowIntroAgain();
    this.jumpTo(this.lastSlide);
    void this.nav.replaceAll(Routes.login);
  }

  forward(): void {
    // On every press: one press is enough for the introduction never to come back.
    this.doNotShowIntroAgain();
    if (this.currentSlide >= this.lastSlide) {
      void this.nav.replaceAll(Routes.login);
      return;
    }
    this.jumpTo(this.currentSlide + 1);
  }

  back(): void {
    if (this.currentSlide > 0) this.jumpTo(this.currentSlide - 1);
  }

  private jumpTo(index: number): void {
    this.currentSlide = index;
    this.pager?.scrollTo(index);
  }
}
