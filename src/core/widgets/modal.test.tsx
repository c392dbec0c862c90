/*
 * Runs the question dialog, the two sheets and the no-internet dialog on the real navigator
 * instead of a mock. Routes are registered once; each test then calls `showPages`, opens a popup
 * inside `act`, closes or answers it, and reads the outcome from the DOM and, in most cases, from
 * `currentRoute`. The navigator is one object shared by all tests, and the first test leaves its
 * dialog open, so `showPages` must come first to put the stack back to two pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { showNoInternetDialog } from './connection_dialog';
import { AppModal } from './modal';

/**
 * Has the shape of a lazily loaded route module: the returned loader gives a promise of an object
 * whose `page` is the component.
 */
const page = (title: string) => () => Promise.resolve({ page: () => <h1>{title}</h1> });

beforeAll(() => {
  appNavigator.setRoutes(
    [
      { name: '/main', load: page('صفحه اول') },
      { name: '/setting', load: page('صفحه دوم') },
    ],
    { name: '/unknown', load: page('unknown') },
  );
});

async function showPages() {
  // Two pages are stacked on purpose: a popup that closed with one step back too many would
  // uncover "/main", and the checks on "/setting" would catch it.
  act(() => {
    appNavigator.replaceAll('/main');
    void appNavigator.push('/setting');
  });
  render(<NavigatorView />);
  // Pages load through promises, so the heading appears only in a later render; waiting for it
  // lets the tests use synchronous queries afterwards.
  await screen.findByRole('heading', { name: 'صفحه دوم' });
  return userEvent.setup();
}

describe('AppModal.getQuestionDialog', () => {
  it('"بله" runs the action and leaves the dialog open when the action does not navigate', async () => {
    const user = await showPages();
    const onYes = vi.fn();
    act(() => AppModal.getQuestionDialog(onYes, 'آیا برای خروج اطمینان دارید؟'));
    const dialog = screen.getByRole('dialog', { name: 'آیا برای خروج اطمینان دارید؟' });
    await user.click(screen.getByRole('button', { name: 'بله' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(dialog).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/setting');
  });

  // Each row holds the words for "%s" and the way to close. The back key has no element to click,
  // so its row ignores `user` and calls the navigator.
  it.each([
    ['"خیر"', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'خیر' }))],
    ['a tap on the barrier', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('popup-barrier'))],
    ['the back key', async () => act(() => appNavigator.back())],
  ])('%s closes only the dialog, without the action', async (_, close) => {
    const user = await showPages();
    const onYes = vi.fn();
    act(() => AppModal.getQuestionDialog(onYes, 'حذف شود؟'));
    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
    expect(appNavigator.currentRoute).toBe('/setting');
    expect(screen.getByRole('heading', { name: 'صفحه دوم' })).toBeInTheDocument();
  });

  it.each([
    ['بله', 1],
    ['خیر', 0],
  ])('"%s" tapped twice before the dialog is redrawn answers once and leaves the page beneath', async (answer, runs) => {
    await showPages();
    // The action closes the dialog, as every caller's does.
    const onYes = vi.fn(() => appNavigator.back());
    act(() => AppModal.getQuestionDialog(onYes, 'بسته شود؟'));
    const button = screen.getByRole('button', { name: answer });
    // Both clicks share one `act`, so React redraws only after the second and the button is still
    // there to receive it. For "بله" the first click runs `onYes`, which takes the dialog off the
    // stack; the second finds it gone and is ignored, giving 1 run. For "خیر" both clicks ask to
    // remove the same entry, giving 0 runs.
    act(() => {
      button.click();
      button.click();
    });
    expect(onYes).toHaveBeenCalledTimes(runs);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/setting');
  });

  it('a dialog its action leaves open answers every tap', async () => {
    const user = await showPages();
    const onYes = vi.fn();
    act(() => AppModal.getQuestionDialog(onYes, 'حذف شود؟'));
    await user.click(screen.getByRole('button', { name: 'بله' }));
    // The dialog's guard asks whether it is still on the stack, not whether it was answered
    // before. This `onYes` closes nothing, so the second tap passes too.
    await user.click(screen.getByRole('button', { name: 'بله' }));
    expect(onYes).toHaveBeenCalledTimes(2);
  });
});

describe('sheets and the connection dialog', () => {
  it('moreModalBottomSheet shows the items under a grab handle and closes by a drag down the handle', async () => {
    await showPages();
    act(() => new AppModal().moreModalBottomSheet([<button key="a">ویرایش</button>, <button key="b">حذف</button>], 'ویرایش یا حذف'));
    // Named by the title it is given, not by a word that fits every sheet.
    expect(screen.getByRole('dialog', { name: 'ویرایش یا حذف' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ویرایش' })).toBeInTheDocument();
    const handle = screen.getByTestId('sheet-handle');
    // A sheet closes when the drag exceeds the larger of 48 and a quarter of its height. Without
    // layout the height reads 0, so 48 decides: 130 − 100 = 30 keeps it open, 300 − 100 = 200
    // closes it.
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 130 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 130 });
    // 30 units is a nudge, not a dismissal.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.pointerDown(handle, { pointerId: 2, button: 0, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 300 });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 300 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/setting');
  });

  it('showBottomSheetModal settles only once the sheet is closed', async () => {
    await showPages();
    let settled = false;
    // Needs a starting value because the real one is assigned inside a callback, which TypeScript
    // does not count as a definite assignment.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = AppModal.showBottomSheetModal(() => <p>فرم کوتاه</p>, 'فرم کوتاه').then(() => {
        settled = true;
      });
    });
    expect(screen.getByRole('dialog', { name: 'فرم کوتاه' })).toHaveTextContent('فرم کوتاه');
    await Promise.resolve();
    expect(settled).toBe(false);
    act(() => appNavigator.back());
    // The callback that sets `settled` runs in a later microtask, not within `back()`, so the
    // check has to wait for it.
    await done;
    expect(settled).toBe(true);
  });

  it('the no-internet dialog closes with "بستن", or by what opening it gave', async () => {
    const user = await showPages();
    let close: () => void = () => {};
    act(() => {
      close = showNoInternetDialog();
    });
    const dialog = screen.getByRole('dialog', { name: 'مشکل در ارتباط' });
    expect(dialog).toHaveTextContent('لطفا دسترسی به اینترنت خود را بررسی نمایید!');
    await user.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The button has already closed this dialog, so calling its closer again must neither throw
    // nor disturb the next opening.
    act(() => close());
    act(() => {
      close = showNoInternetDialog();
    });
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
