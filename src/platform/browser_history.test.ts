import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserHistory, type ExitGuard } from './browser_history';
import { AppNavigator } from './navigator';
import { toastStore } from './toast';

/** A history of one document: entries beyond the first are ours; going back past the first leaves the app. */
function fakeWindow() {
  const listeners: Array<() => void> = [];
  let length = 1;
  let index = 0;
  let left = false;
  const pending: number[] = [];
  const win = {
    history: {
      pushState: () => {
        length = index + 2;
        index++;
      },
      go: (delta: number) => {
        pending.push(delta);
      },
    },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => {},
  };
  const flush = () => {
    while (pending.length > 0) {
      const delta = pending.shift()!;
      index += delta;
      if (index < 0) left = true;
      listeners.forEach((listener) => listener());
    }
  };
  return {
    win: win as unknown as Window,
    /** The user presses the back key. */
    pressBack: () => {
      win.history.go(-1);
      flush();
    },
    flush,
    get depth() {
      return index + 1;
    },
    get length() {
      return length;
    },
    get left() {
      return left;
    },
  };
}

const load = () => Promise.resolve({ page: () => null });

function setup(guard?: ExitGuard) {
  const nav = new AppNavigator<string>();
  nav.setRoutes([{ name: '/a', load }, { name: '/b', load }, { name: '/main', load }], { name: '/unknown', load });
  const browser = fakeWindow();
  attachBrowserHistory(nav, browser.win, guard);
  return { nav, browser };
}

const popup = (nav: AppNavigator<string>) =>
  nav.openPopup({ variant: 'dialog', align: 'center', barrierColor: '', barrierDismissible: true, render: () => null });

describe('back key', () => {
  it('closes an open dialog before it leaves the page, and leaves the app from the last page', () => {
    const { nav, browser } = setup();
    void nav.push('/a');
    void nav.push('/b');
    popup(nav);
    expect(browser.depth).toBe(3);

    browser.pressBack();
    expect(nav.root.map((e) => e.kind)).toEqual(['page', 'page']);
    browser.pressBack();
    expect(nav.currentRoute).toBe('/a');
    expect(browser.left).toBe(false);
    browser.pressBack();
    expect(nav.currentRoute).toBe('/a');
    expect(browser.left).toBe(true);
  });

  it('gives back the history entries of routes the app removed itself', () => {
    const { nav, browser } = setup();
    void nav.push('/a');
    void nav.push('/b');
    popup(nav);
    void nav.replaceAll('/a');
    browser.flush();
    expect(browser.depth).toBe(1);
    void nav.push('/b');
    expect(browser.depth).toBe(2);
    browser.pressBack();
    expect(nav.currentRoute).toBe('/a');
  });
});

describe('back key on a route that asks before the app is left', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toastStore.clear();
  });
  afterEach(() => vi.useRealTimers());

  const HINT = 'دوباره بزنید';
  /** Whether the last press put the hint up, taking it down again for the next one. */
  const hinted = () => {
    const shown = toastStore.current?.text === HINT;
    toastStore.clear();
    return shown;
  };

  it('the first press only asks; a second within 2 s leaves the app', () => {
    const { nav, browser } = setup({ route: '/main', hint: HINT });
    void nav.push('/main');
    expect(browser.depth).toBe(2);
    browser.pressBack();
    expect([hinted(), nav.currentRoute, browser.left]).toEqual([true, '/main', false]);
    vi.advanceTimersByTime(1_999);
    browser.pressBack();
    expect(browser.left).toBe(true);
  });

  it('after 2 s the next press asks again', () => {
    const { nav, browser } = setup({ route: '/main', hint: HINT });
    void nav.push('/main');
    browser.pressBack();
    expect(hinted()).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(browser.depth).toBe(2);
    browser.pressBack();
    expect([hinted(), browser.left]).toEqual([true, false]);
  });

  it('asks only where the route is alone: a dialog over it closes first, and another lone route leaves at once', () => {
    const { nav, browser } = setup({ route: '/main', hint: HINT });
    void nav.push('/main');
    popup(nav);
    browser.pressBack();
    expect([nav.hasPopup, nav.currentRoute, hinted()]).toEqual([false, '/main', false]);
    void nav.replaceAll('/a');
    browser.flush();
    expect(browser.depth).toBe(1);
    browser.pressBack();
    expect([hinted(), browser.left]).toEqual([false, true]);
  });
});
