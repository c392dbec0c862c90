import { reaction } from 'mobx';
import type { AppNavigator } from './navigator';
import { showToast } from './toast';

/** A route that, alone on the stack, asks for a second back press before the app is left (the main screen). */
export interface ExitGuard {
  readonly route: string;
  /** The toast of the first press: that a second one leaves. */
  readonly hint: string;
}

/** How long after the first press a second one leaves the app. */
const EXIT_WINDOW_MS = 2_000;

/**
 * Mirrors the root stack in the browser's history so that the phone's back key acts as `back`. Every entry
 * beyond the first has a history entry of its own; with one entry left the back key therefore leaves the app,
 * as it should. Where the guard applies, one more entry stands in front of the lone route: the press that
 * takes it only asks, and for the next two seconds nothing stands there, so a second press leaves. The
 * address never changes: a reload always starts the app afresh at its first route.
 */
export function attachBrowserHistory(nav: AppNavigator<string>, win: Window = window, guard?: ExitGuard): () => void {
  let depth = 1; // history entries that belong to us; the first is the document's own
  let expectedPops = 0;
  // The guard's entry was taken by a first press that is still fresh: a second press leaves.
  let asked: ReturnType<typeof setTimeout> | undefined;

  const routes = () => Math.max(1, nav.root.length);
  const wanted = () =>
    routes() + (guard !== undefined && asked === undefined && nav.root.length === 1 && nav.currentRoute === guard.route ? 1 : 0);

  const sync = () => {
    if (expectedPops > 0) return; // wait until the browser has finished the last programmatic go
    const target = wanted();
    if (target > depth) {
      for (; depth < target; depth++) win.history.pushState({ vardonel: depth }, '');
    } else if (target < depth) {
      expectedPops = 1;
      const steps = depth - target;
      depth = target;
      win.history.go(-steps);
    }
  };

  const onPopState = () => {
    if (expectedPops > 0) {
      expectedPops = 0;
      sync();
      return;
    }
    // The user went back one step: the browser has already dropped its entry. One more than the routes was
    // the guard's, which only asks; any other, the navigator drops too.
    if (--depth >= routes() && guard !== undefined) {
      showToast(guard.hint);
      asked = setTimeout(() => {
        asked = undefined;
        sync();
      }, EXIT_WINDOW_MS);
      return;
    }
    depth = Math.max(1, depth);
    nav.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stop = reaction(wanted, sync);
  sync();
  return () => {
    stop();
    clearTimeout(asked);
    win.removeEventListener('popstate', onPopState);
  };
}
