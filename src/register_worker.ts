import { when } from 'mobx';
import type { AppNavigator } from './platform/navigator';

/** What the registration needs of the window; a test passes a fake. */
export interface WorkerHost {
  readonly document: Pick<Document, 'readyState'>;
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** An idle moment, or at the latest after this long: a busy phone must still install the worker one day. */
const IDLE_DEADLINE_MS = 3000;

function loaded(host: WorkerHost): Promise<void> {
  if (host.document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => host.addEventListener('load', () => done(), { once: true }));
}

function idle(host: WorkerHost): Promise<void> {
  return new Promise((done) => {
    if (host.requestIdleCallback !== undefined) host.requestIdleCallback(() => done(), { timeout: IDLE_DEADLINE_MS });
    else host.setTimeout(() => done(), 200);
  });
}

/**
 * Registers the service worker only after the page has loaded, `ready` has settled and the phone is idle.
 * Installing it downloads the whole shell, which on a slow line would otherwise compete with the start-up
 * code and push the first page back.
 */
export async function registerWorkerWhenIdle(
  ready: Promise<unknown>,
  url: string,
  host: WorkerHost = window,
): Promise<ServiceWorkerRegistration | undefined> {
  const container = host.navigator.serviceWorker;
  if (container === undefined) return undefined;
  await loaded(host);
  await ready.catch(() => undefined);
  await idle(host);
  try {
    return await container.register(url, { scope: '/' });
  } catch {
    // Without a worker the app still runs; it only cannot start offline. The next visit tries again.
    return undefined;
  }
}

/**
 * Settles once the navigator shows a page after the start screen and that page's code has arrived (or failed
 * to): the moment the phone has nothing left to fetch for the user.
 */
export async function firstPageShown(nav: Pick<AppNavigator, 'currentRoute' | 'topPage'>, startRoute: string): Promise<void> {
  await when(() => {
    if (nav.currentRoute === '' || nav.currentRoute === startRoute) return false;
    const content = nav.topPage?.content;
    return content !== undefined && (content.module !== undefined || content.error !== undefined);
  });
}

/** What the page needs of the worker's container to follow its updates; a test passes a fake. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * Calls `onWaiting` once a new version of the worker is installed and waiting behind the one that controls the
 * page (found when the page loads or at any later check), with the way to let it take over: the waiting worker
 * is told to skip its wait, and the page loads again under it as soon as it has. A first install, with nothing
 * controlling the page yet, is no new version.
 */
export function watchForNewVersion(
  registration: Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'addEventListener'>,
  container: WorkerContainer,
  onWaiting: (takeOver: () => void) => void,
  reload: () => void = () => window.location.reload(),
): void {
  let told = false;
  const tell = (worker: ServiceWorker) => {
    if (told || container.controller === null) return;
    told = true;
    onWaiting(() => {
      container.addEventListener('controllerchange', () => reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  if (registration.waiting !== null) tell(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (worker === null) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') tell(worker);
    });
  });
}
