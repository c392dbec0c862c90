/*
 * Walks Handover down its fallback chain with a fake platform: the share sheet first, then the
 * clipboard when there is no sheet or it rejects with something other than AbortError, then a
 * failure toast when the clipboard rejects too. Messages are read from the real toast store, which
 * the cases share, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { copyText, Handover, type Sharer } from './sharer';

const picture = new File(['png'], 'receipt.png', { type: 'image/png' });

/**
 * The overrides are spread last, so an explicit "share: undefined" removes the default spy and
 * stands for a browser without a share sheet.
 */
function sharer(options: Partial<Sharer> = {}) {
  return { share: vi.fn(() => Promise.resolve()), copy: vi.fn(() => Promise.resolve()), ...options } satisfies Sharer;
}

beforeEach(() => toastStore.clear());

describe('Handover', () => {
  it.each([
    ['a sheet that takes the picture gets it with the text', true, [['متن', [picture]]]],
    ['a sheet that does not gets the text alone', false, [['متن']]],
  ])('%s', async (_name, takesFiles, calls) => {
    const share = vi.fn((_text: string, _files?: readonly File[]) => Promise.resolve());
    await new Handover(sharer({ share, canShareFiles: () => takesFiles })).run('متن', [picture]);
    expect(share.mock.calls).toEqual(calls);
  });

  it.each([
    ['no share sheet: the clipboard, with the copy toast', { share: undefined }, 1, 'با موفقیت کپی شد'],
    ['the sheet closed without a choice: nothing else', { share: () => Promise.reject(new DOMException('x', 'AbortError')) }, 0, null],
    ['the sheet refused to open: the clipboard', { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }, 1, 'با موفقیت کپی شد'],
    ['no sheet and no clipboard: says the share failed', { share: undefined, copy: () => Promise.reject(new Error('denied')) }, 0, 'اشتراک‌گذاری انجام نشد'],
  ])('%s', async (_name, options, copies, toast) => {
    const platform = sharer(options as Partial<Sharer>);
    await new Handover(platform).run('متن');
    // Only rows that expect a copy count it: the last row supplies a plain function, on which a
    // call count cannot be asserted.
    if (copies > 0) expect(platform.copy).toHaveBeenCalledTimes(copies);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('hands on nothing more while the sheet is open', async () => {
    let close = () => {};
    const share = vi.fn(() => new Promise<void>((done) => (close = done)));
    const handover = new Handover(sharer({ share }));
    const first = handover.run('متن');
    // Can be awaited with the sheet still open, because a busy Handover returns at once instead of
    // waiting for the first run.
    await handover.run('متن');
    expect(share).toHaveBeenCalledTimes(1);
    close();
    await first;
    // Once it has closed, the next tap opens it again.
    void handover.run('متن');
    // No await is needed before this check, since run reaches share before its first pause.
    expect(share).toHaveBeenCalledTimes(2);
  });
});

it('a copy that fails says the copy failed', async () => {
  await copyText('6037991234567893', { copy: () => Promise.reject(new Error('denied')) });
  expect(toastStore.current?.text).toBe('کپی انجام نشد');
});
