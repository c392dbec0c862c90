import { describe, expect, it } from 'vitest';
import { attachBrowserHistory } from './browser_history';
import { AppNavigator } from './navigator';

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

function setup() {
  const nav = new AppNavigator<string>();
  nav.setRoutes([{ name: '/a', load }, { name: '/b', load }], { name: '/unknown', load });
  const browser = fakeWindow();
  attachBrowserHistory(nav, browser.win);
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
