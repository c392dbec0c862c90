import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/constants/global.css';
import { cacheProvider } from './core/data/cache/cache_provider';
import { loadSettings } from './core/settings';
import { configureApp, MyApp } from './my_app';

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
}

void main();
