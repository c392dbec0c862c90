import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/constants/global.css';
import { cacheProvider } from './core/data/cache/cache_provider';
import { loadSettings } from './core/settings';
import { configureApp, INITIAL_ROUTE, MyApp } from './my_app';
import { appNavigator } from './platform/navigator';
import { firstPageShown, registerWorkerWhenIdle } from './register_worker';
import { loadFallbackTable } from './translations/localization_service';

/** Past this the worker is installed even if the start screen never gave way (a hung version check). */
const WORKER_AT_THE_LATEST_MS = 15_000;

async function main(): Promise<void> {
  // The store first: the theme, the first route and every request's token are read from it.
  cacheProvider.load();
  // index.html preloads config.json beside the start-up code, so this finds the answer on its way or already
  // there instead of starting a second round trip after the code has arrived.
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
  if (import.meta.env.PROD) {
    const deadline = new Promise((done) => setTimeout(done, WORKER_AT_THE_LATEST_MS));
    void registerWorkerWhenIdle(
      Promise.race([firstPageShown(appNavigator, INITIAL_ROUTE), deadline]),
      `${import.meta.env.BASE_URL}sw.js`,
    );
  }
}

void main();
