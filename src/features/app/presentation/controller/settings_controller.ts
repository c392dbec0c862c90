/*
 * Holds the dark mode setting for the settings page. The flag is loaded from the cache on init,
 * and a change updates the flag, the theme and the cache in that order.
 */
import { action, makeObservable, observable } from 'mobx';
import { ThemeService } from '@/core/constants/theme_service';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { Controller } from '@/platform/controller';

export class SettingsController extends Controller {
  /**
   * Only a placeholder until onInit has read the stored choice.
   */
  isDarkMode = false;

  constructor(
    private readonly cache: CacheProvider = cacheProvider,
    private readonly switchTheme: (isDark: boolean) => void = (isDark) => ThemeService.switchTheme(isDark),
  ) {
    super();
    makeObservable(this, { isDarkMode: observable, onInit: action, setDarkMode: action });
  }

  override onInit(): void {
    this.isDarkMode = this.cache.isDarkTheme();
  }

  setDarkMode(value: boolean): void {
    this.isDarkMode = value;
    // Repaints every page now; the theme service stores the choice as well.
    this.switchTheme(value);
    // Goes through the injected cache, which need not be the store the theme service writes to.
    this.cache.setDarkTheme(value);
  }
}
