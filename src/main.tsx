import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/constants/global.css';
import { cacheProvider } from './core/data/cache/cache_provider';
import { loadSettings } from './core/settings';
import { configureApp, MyApp } from './my_app';
import { loadFallbackTable } from './translations/localization_service';

async function main(): Promise<void> {
  // The store first: the theme, the first route and every request's token are read from it.
  cacheProvider.load();
  await loadSettings();
  configureApp();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The fallback table is for keys the Persian one lacks (none on the first screens): fetched when idle.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
  idle(() => void loadFallbackTable());
}

void main();
