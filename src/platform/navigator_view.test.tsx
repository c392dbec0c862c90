/*
 * Renders the shared appNavigator through NavigatorView and checks what is on screen when a page's
 * chunk fails, when its component throws and while the chunk is pending. The tests use one
 * navigator, so each sets its own routes and starts with replaceAll, which clears what an earlier
 * test left on the root stack. Navigation runs inside act, so the resulting drawing is done before
 * the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorView, NestedNavigatorView, useRouteEntry } from './navigator_view';

describe('a page whose code cannot be fetched', () => {
  it('says so in place of the page instead of taking the app down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = () => Promise.resolve({ page: () => <p>صفحه اول</p> });
    appNavigator.setRoutes(
      [
        { name: '/main', load: ok },
        { name: '/web-view', load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
      ],
      { name: '/unknown', load: ok },
    );
    render(<NavigatorView />);
    // The async form of act also lets the chunk's promise settle and its page be drawn.
    await act(async () => {
      void appNavigator.replaceAll('/main');
    });
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();

    await act(async () => {
      // Not awaited: the promise of a push settles only when the entry leaves its stack, so
      // waiting for it here would hang.
      void appNavigator.push('/web-view');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری صفحه ممکن نشد');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();

    // The page below is untouched and comes back with the back key.
    await act(async () => appNavigator.back());
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();
  });
});

describe('a page that throws while drawing', () => {
  it('says so, not "check your connection", and the pages below live on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The chunk itself loads, so the failure comes from drawing the component and not from
    // fetching it.
    const Broken = () => {
      throw new RangeError('bad record');
    };
    appNavigator.setRoutes(
      [
        { name: '/main', load: () => Promise.resolve({ page: () => <p>صفحه اول</p> }) },
        { name: '/web-view', load: () => Promise.resolve({ page: Broken }) },
      ],
      { name: '/unknown', load: () => Promise.resolve({ page: () => null }) },
    );
    render(<NavigatorView />);
    await act(async () => {
      void appNavigator.replaceAll('/main');
      void appNavigator.push('/web-view');
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('نمایش این صفحه با خطا روبه‌رو شد.');
    expect(alert).not.toHaveTextContent('اتصال اینترنت');
    // The developer log gets the error itself.
    expect(debug).toHaveBeenCalledWith('[page]', expect.any(RangeError));

    await act(async () => appNavigator.back());
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();
  });
});

describe('a page whose code is still on its way', () => {
  // A promise that never settles keeps the page without its module, so the ring cannot vanish
  // before it is checked.
  const never = () => new Promise<never>(() => {});
  const first = () => Promise.resolve({ page: () => <p>صفحه اول</p> });
  /** A page with a nested stack of its own, as the main screen has for its tabs. */
  function WithTabs() {
    const entry = useRouteEntry();
    // The initialiser runs when the page is mounted, so later draws keep the same stack. With this
    // entry as owner, the stack goes when the page is removed.
    const [stack] = useState(() => appNavigator.createNested(1, entry, (name) => (name === '/wallet' ? { name, load: never } : undefined)));
    return <NestedNavigatorView stack={stack} />;
  }

  it.each([
    ['the root stack', () => void appNavigator.push('/web-view')],
    ['a nested stack', () => void appNavigator.nested(1)!.push('/wallet')],
  ])('on %s shows the loading ring in the frame of the push, not an empty page', async (_stack, push) => {
    appNavigator.setRoutes(
      [
        { name: '/main', load: () => Promise.resolve({ page: WithTabs }) },
        { name: '/web-view', load: never },
      ],
      { name: '/unknown', load: first },
    );
    render(<NavigatorView />);
    await act(async () => {
      void appNavigator.replaceAll('/main');
      // The page's chunk, then its drawing and the effects that follow it.
      await new Promise((done) => setTimeout(done, 0));
    });
    // The nested case pushes on this stack, which exists only once the main page has been drawn.
    expect(appNavigator.nested(1)).toBeDefined();
    // With no ring before the push, the one found afterwards must belong to the pushed page.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // No waiting: the ring is there as soon as the push has been drawn.
    act(() => push());
    // getByRole looks once and does not retry, so a ring that appeared a moment later would fail
    // the test.
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  });
});
