/*
 * Renders the toast host over the shared store and drives a fake clock to check when a toast
 * leaves: by its button, or by its timer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, toastStore } from './toast';
import { ToastHost } from './toast_host';

// The fake clock also moves along with real time, so waits inside the testing libraries can still
// finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // The store is one module-wide object, so a toast left in it would show up in the next test.
  act(() => toastStore.clear());
  vi.useRealTimers();
});

describe('a toast with a button', () => {
  it('stays until its button is taken, which runs it and takes the toast away', async () => {
    const run = vi.fn();
    render(<ToastHost />);
    act(() => showToast('نسخه‌ی تازه آماده است', Infinity, { label: 'بارگذاری دوباره', run }));
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status')).toHaveTextContent('نسخه‌ی تازه آماده است');
    // The click's own delays run on the faked timers, so user-event is given the means to advance
    // them.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('a plain toast still goes by itself after its time', () => {
    render(<ToastHost />);
    act(() => showToast('ذخیره شد'));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
