import { action, makeObservable, observable } from 'mobx';
import { cacheProvider } from '../data/cache/cache_provider';
import { appDarkThemeData, appLightThemeData, themeVariables, type ThemeData } from './theme';

export type ThemeMode = 'light' | 'dark';

class ThemeState {
  mode: ThemeMode = 'dark';
  constructor() {
    makeObservable(this, { mode: observable, set: action });
  }
  set(mode: ThemeMode): void {
    this.mode = mode;
  }
}

const state = new ThemeState();

export function themeData(mode: ThemeMode): ThemeData {
  return mode === 'dark' ? appDarkThemeData : appLightThemeData;
}

/** Publishes a theme's roles on the root element; every page reads them, so all repaint together. */
export function applyTheme(mode: ThemeMode, root: HTMLElement = document.documentElement): void {
  const data = themeData(mode);
  for (const [name, value] of Object.entries(themeVariables(data))) root.style.setProperty(name, value);
  root.dataset.theme = mode;
  root.style.colorScheme = data.brightness;
  state.set(mode);
}

export const ThemeService = {
  /** Dark while the stored "isDarkMode" is true, its default. */
  get theme(): ThemeMode {
    return cacheProvider.isDarkTheme() ? 'dark' : 'light';
  },
  /** The mode on screen now (observable). */
  get current(): ThemeMode {
    return state.mode;
  },
  switchTheme(isDark: boolean): void {
    applyTheme(isDark ? 'dark' : 'light');
    cacheProvider.setDarkTheme(isDark);
  },
};
