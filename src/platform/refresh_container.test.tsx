/*
 * Drives RefreshContainer with scroll and wheel events on a scroller whose sizes are faked, and
 * checks when onLoad and onRefresh run. Promises resolved by hand hold a load or refresh open
 * while its busy text is read from the status region. Fake timers stand in for the pause that ends
 * a wheel gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshContainer } from './refresh_container';

/** jsdom lays nothing out: give the scroller a 1,000-unit content in a 400-unit view. */
function layout(scroller: HTMLElement, scrollTop: number) {
  // Own properties hide the prototype's getters, and configurable lets one test call this again
  // with another position.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
  scroller.scrollTop = scrollTop;
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function setup(props: { onRefresh?: () => Promise<unknown>; onLoad?: () => Promise<unknown> }) {
  const { container } = render(
    <RefreshContainer {...props}>
      <ul>
        <li>ردیف</li>
      </ul>
    </RefreshContainer>,
  );
  const scroller = container.querySelector<HTMLElement>('[data-dragging]');
  if (scroller === null) throw new Error('no scroller');
  return scroller;
}

describe('RefreshContainer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads by itself near the end, never twice at once, and again after the load ended', async () => {
    const first = deferred();
    const onLoad = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const scroller = setup({ onLoad });
    layout(scroller, 400);
    fireEvent.scroll(scroller);
    // 200 units left below the view: farther than 120.
    expect(onLoad).not.toHaveBeenCalled();
    // 1000 - 500 - 400 leaves 100, which is under 120.
    layout(scroller, 500);
    fireEvent.scroll(scroller);
    // The container starts onLoad in a promise callback, so pending microtasks must run before the
    // count is read.
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('در حال بارگذاری…');
    // Only 10 units are left, yet the load still pending blocks a second one.
    layout(scroller, 590);
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
    fireEvent.scroll(scroller);
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    { deltas: [-100, -60], refreshes: 1 },
    { deltas: [-100], refreshes: 0 },
  ])('a wheel pull at the top of $deltas runs onRefresh $refreshes time(s) after the pause', async ({ deltas, refreshes }) => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    const scroller = setup({ onRefresh });
    layout(scroller, 0);
    // Travel counts half: 100 + 60 gives a pull of 80, past the trigger of 70, while 100 alone
    // gives 50 and springs back.
    for (const deltaY of deltas) fireEvent.wheel(scroller, { deltaY });
    expect(onRefresh).not.toHaveBeenCalled();
    // 300 ms outlasts the 250 ms pause that counts as letting go.
    await act(async () => vi.advanceTimersByTime(300));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes > 0) {
      expect(screen.getByRole('status')).toHaveTextContent('در حال بازخوانی…');
      await act(async () => done.resolve());
      expect(screen.getByRole('status')).toHaveTextContent('');
    }
  });

  it('a wheel scrolled up in the middle of the content is ordinary scrolling', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const scroller = setup({ onRefresh });
    layout(scroller, 300);
    // At the top this would be a pull of 200, well past the trigger; at scrollTop 300 no pull
    // begins.
    fireEvent.wheel(scroller, { deltaY: -400 });
    await act(async () => vi.advanceTimersByTime(300));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
