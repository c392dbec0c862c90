/*
 * Checks the three parts of the service worker's start: registering late, noticing the first real
 * page, and offering a new version. Each test hands the code fakes in place of the window,
 * navigator or worker container, then fires their events by hand. What matters is mostly order, so
 * the tests let pending promises run between steps and check that nothing happened too early.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { PageContent, PageEntry } from './platform/navigator';
import { firstPageShown, registerWorkerWhenIdle, watchForNewVersion, type WorkerHost } from './register_worker';

/** A window whose load, idle moment and readiness the test releases one at a time. */
function fakeHost(readyState: DocumentReadyState = 'loading') {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  // Does nothing until the code under test subscribes, so a release that comes before the
  // subscription is lost.
  let fireLoad = () => {};
  let fireIdle = () => {};
  const host: WorkerHost = {
    document: { readyState },
    navigator: { serviceWorker: { register } },
    addEventListener: (_type, listener) => {
      fireLoad = listener;
    },
    requestIdleCallback: (callback) => {
      fireIdle = callback;
      return 1;
    },
    // Never calls back: the host offers `requestIdleCallback`, so the timer fallback is not
    // needed.
    setTimeout: () => 0,
  };
  // The arrows look the callbacks up when called; handing out `fireLoad` itself would hand out the
  // empty function it starts as.
  return { host, register, load: () => fireLoad(), idle: () => fireIdle() };
}

/**
 * A timer task runs after the queued promise callbacks, so the code has gone as far as its next
 * gate by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('registerWorkerWhenIdle', () => {
  it('waits for the load, then the first page, then an idle moment, and registers once', async () => {
    const fake = fakeHost();
    let showPage = () => {};
    const ready = new Promise<void>((done) => (showPage = done));
    const registered = registerWorkerWhenIdle(ready, '/sw.js', fake.host);

    const steps: [string, () => void][] = [
      ['load', fake.load],
      ['first page', showPage],
      ['idle', fake.idle],
    ];
    // Settling before each release gives the code time to reach that gate, and the check proves
    // that the gates already opened were not enough.
    for (const [name, release] of steps) {
      await settle();
      expect(fake.register, `registered before ${name}`).not.toHaveBeenCalled();
      release();
    }
    await registered;
    expect(fake.register).toHaveBeenCalledTimes(1);
    expect(fake.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does not wait for a load that has already happened', async () => {
    const fake = fakeHost('complete');
    const registered = registerWorkerWhenIdle(Promise.resolve(), '/sw.js', fake.host);
    // The idle callback is requested only after earlier awaits; without this pause `idle` would
    // fire nothing and the registration would never finish.
    await settle();
    fake.idle();
    await registered;
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  it('gives up quietly where there are no workers or the registration fails', async () => {
    const bare = fakeHost('complete');
    // With no `serviceWorker` the function returns before its first wait, so nothing has to be
    // released here.
    const withoutWorkers: WorkerHost = { ...bare.host, navigator: {} };
    await expect(registerWorkerWhenIdle(Promise.resolve(), '/sw.js', withoutWorkers)).resolves.toBeUndefined();

    const failing = fakeHost('complete');
    failing.register.mockRejectedValueOnce(new TypeError('bad script'));
    const registered = registerWorkerWhenIdle(Promise.resolve(), '/sw.js', failing.host);
    await settle();
    failing.idle();
    await expect(registered).resolves.toBeUndefined();
  });
});

describe('firstPageShown', () => {
  function fakeNavigator() {
    const state = observable({ currentRoute: '' });
    // Shallow, so a module or error is stored as the object given while replacing it still wakes
    // whoever reads it.
    const content = observable<PageContent>({ module: undefined, error: undefined }, undefined, { deep: false });
    return {
      nav: {
        // Getters, so each evaluation of the awaited condition reads the observable and is
        // tracked; a copied string would never change.
        get currentRoute() {
          return state.currentRoute;
        },
        get topPage() {
          return { content } as PageEntry;
        },
      },
      // Route and content change in one action, so the condition cannot see the new route beside
      // the old page's module.
      go: (name: string) =>
        runInAction(() => {
          state.currentRoute = name;
          content.module = undefined;
          content.error = undefined;
        }),
      arrive: (outcome: Partial<PageContent>) => runInAction(() => Object.assign(content, outcome)),
    };
  }

  it.each([
    ['its code has arrived', { module: { page: () => null } }],
    ['its code failed to arrive: the worker is what lets it load next time', { error: new Error('offline') }],
  ])('settles once a page after the start screen is open and %s', async (_case, outcome) => {
    const { nav, go, arrive } = fakeNavigator();
    let shown = false;
    // Left running on purpose: the checks below look at the flag while the promise is still
    // pending.
    void firstPageShown(nav, '/splash').then(() => (shown = true));

    go('/splash');
    // The start screen's own code arriving must not count as the first page.
    arrive({ module: { page: () => null } });
    await settle();
    expect(shown, 'shown while the start screen is up').toBe(false);
    go('/login');
    await settle();
    expect(shown, 'shown before the next page\'s code').toBe(false);
    arrive(outcome);
    await settle();
    expect(shown).toBe(true);
  });
});

describe('watchForNewVersion', () => {
  /** A worker whose state the test moves, and the messages it was sent. */
  function worker() {
    // A real event target, so listeners added by the watcher fire when the test dispatches to the
    // worker.
    const events = new EventTarget();
    const made = Object.assign(events, { state: 'installing' as ServiceWorkerState, postMessage: vi.fn() });
    return made as unknown as ServiceWorker & { state: ServiceWorkerState; postMessage: ReturnType<typeof vi.fn> };
  }
  function setUp({ controlled = true, waiting = null as ServiceWorker | null } = {}) {
    const registration = Object.assign(new EventTarget(), { waiting, installing: null as ServiceWorker | null });
    // The watcher only compares the controller with null, so an empty object is enough to stand
    // for a running worker.
    const container = Object.assign(new EventTarget(), { controller: controlled ? ({} as ServiceWorker) : null });
    const onWaiting = vi.fn();
    const reload = vi.fn();
    watchForNewVersion(registration as unknown as ServiceWorkerRegistration, container as unknown as ServiceWorkerContainer, onWaiting, reload);
    // The order matters: `installing` is read inside the `updatefound` handler, and `state` inside
    // the `statechange` handler, so each is set before its event.
    const install = (next: ServiceWorker & { state: ServiceWorkerState }) => {
      registration.installing = next;
      registration.dispatchEvent(new Event('updatefound'));
      next.state = 'installed';
      next.dispatchEvent(new Event('statechange'));
    };
    return { onWaiting, reload, container, install };
  }

  it('a new version installed behind the running one is told once; taking it over reloads when it controls the page', () => {
    const { onWaiting, reload, container, install } = setUp();
    const next = worker();
    install(next);
    // The second pass adds another `statechange` listener to the same worker, so the news reaches
    // the watcher again and only its own flag keeps it from being told twice.
    install(next);
    expect(onWaiting).toHaveBeenCalledTimes(1);
    // The watcher hands over a function; nothing is sent to the worker until that function is
    // called.
    const takeOver = onWaiting.mock.calls[0][0] as () => void;
    takeOver();
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Asking the worker to take over does not reload by itself; that waits for the change of
    // controller.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a version already waiting when the page loads is told at once', () => {
    const waiting = worker();
    // The callback has already run when `setUp` returns, with no event dispatched.
    const { onWaiting } = setUp({ waiting });
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  it('the very first install, with no worker controlling the page, is no new version', () => {
    // The worker does reach `installed` here; the missing controller alone keeps the watcher
    // quiet.
    const { onWaiting, install } = setUp({ controlled: false });
    install(worker());
    expect(onWaiting).not.toHaveBeenCalled();
  });
});
