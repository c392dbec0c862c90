import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/constants/global.css';
import { cacheProvider } from './core/data/cache/cache_provider';
import { loadFontAfterCode } from './core/constants/font_loading';
import { loadSettings } from './core/settings';
import { startRoute } from './features/start/presentation/controller/splash_controller';
import { configureApp, INITIAL_ROUTE, MyApp, openFirstPage } from './my_app';
import { appNavigator } from './platform/navigator';
import { showToast } from './platform/toast';
import { firstPageShown, registerWorkerWhenIdle, watchForNewVersion } from './register_worker';

const NEW_VERSION_TEXT = 'نسخه‌ی تازه آماده است';
const RELOAD_LABEL = 'بارگذاری دوباره';

/** Past this what waits for the first page goes ahead anyway (the start screen held by a hung version check). */
const FIRST_PAGE_AT_THE_LATEST_MS = 15_000;

async function main(): Promise<void> {
  // The store first: the theme, the first route and every request's token are read from it.
  cacheProvider.load();
  // index.html preloads config.json beside the start-up code, so a first start finds the answer on its way or
  // already there instead of starting a second round trip after the code has arrived; a later start begins with
  // the settings it kept and does not wait for it at all.
  await loadSettings(fetch, { read: () => cacheProvider.getKeptSettings(), write: (text) => cacheProvider.setKeptSettings(text) });
  configureApp();
  await openFirstPage(startRoute());
  void loadFontAfterCode(document, cacheProvider);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The first page after the start screen, drawn with its code in; at the latest some seconds after start.
  const deadline = new Promise((done) => setTimeout(done, FIRST_PAGE_AT_THE_LATEST_MS));
  const firstPage = Promise.race([firstPageShown(appNavigator, INITIAL_ROUTE), deadline]);
  if (import.meta.env.PROD) {
    void registerWorkerWhenIdle(firstPage, `${import.meta.env.BASE_URL}sw.js`).then((registration) => {
      if (registration === undefined) return;
      // A release that arrived while the old one runs is said, and taken at the user's word.
      watchForNewVersion(registration, navigator.serviceWorker, (takeOver) =>
        showToast(NEW_VERSION_TEXT, Infinity, { label: RELOAD_LABEL, run: takeOver }),
      );
    });
  }
}

void main();
