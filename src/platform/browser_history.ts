import { reaction } from 'mobx';
import type { AppNavigator } from './navigator';

/**
 * Mirrors the root stack in the browser's history so that the phone's back key acts as `back`. Every entry
 * beyond the first has a history entry of its own; with one entry left the back key therefore leaves the app,
 * as it should. The address never changes: a reload always starts the app afresh at its first route.
 */
export function attachBrowserHistory(nav: AppNavigator<string>, win: Window = window): () => void {
  let depth = 1; // history entries that belong to us; the first is the document's own
  let expectedPops = 0;

  const wanted = () => Math.max(1, nav.root.length);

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
    // The user went back one step: the browser has already dropped its entry, so does the navigator.
    depth = Math.max(1, depth - 1);
    nav.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stop = reaction(() => nav.root.length, sync);
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
