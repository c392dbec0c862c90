import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fillAhead } from './fill_ahead';

// The worker's own global, in the few words this file needs of it (the page's types describe a window).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
};

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

// Files whose content can change under the same name carry a revision; those are fetched past the HTTP cache.
const revised = new Set(
  manifest.flatMap((entry) => (typeof entry !== 'string' && entry.revision ? [new URL(entry.url, location.href).href] : [])),
);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const files = [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({ url, cacheKey, reload: revised.has(url) }));
      await fillAhead(files, await caches.open(precache.strategy.cacheName), (request) => fetch(request));
      await precache.install(event);
    })(),
  );
});
self.addEventListener('activate', (event) => void precache.activate(event));

// A new release's worker waits until the user takes it (the toast of main.tsx says so and sends this).
self.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first worker takes the page it was installed from, so that page already starts offline next time.
clientsClaim();
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// The shell answers every address of the app; a reload of the kit page, or of any address naming a file, must
// reach the server. API answers are personal and are never served from a cache.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: [
      /^\/api\//,
      /^\/about/,
      /^\/download/,
      /^\/static\//,
      /^\/uploads\//,
      /^\/kit\.html/,
      /\/[^/?]+\.[a-z0-9]+(\?|$)/i,
    ],
  }),
);
