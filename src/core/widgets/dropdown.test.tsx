import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDropdown } from './dropdown';

const provinces = ['تهران', 'اصفهان', 'فارس', 'خراسان رضوی', 'خوزستان'];

const options = () => screen.getAllByRole('option').map((option) => option.textContent);

/**
 * Types as a fast typist does on a phone, keys a few milliseconds apart: each lands on whatever the box shows
 * at that moment, and the page gets no more than its own scheduling between two keys. The events go straight
 * to the element: Testing Library's helpers settle every render and effect after each event, which no browser
 * waits for, and so would hide what is lost meanwhile.
 */
async function typeFast(box: HTMLElement, text: string): Promise<void> {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  // The empty text clears the box at a stroke.
  if (text === '') {
    setValue.call(box, '');
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((done) => setTimeout(done, 1));
  }
  for (const key of text) {
    setValue.call(box, (box as HTMLInputElement).value + key);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((done) => setTimeout(done, 1));
  }
}

describe('AppDropdown', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the translated label as hint, lists numbers in order and picks one', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppDropdown items={[3, 6, 12]} label="cancel" showSearchBox={false} enabled onChanged={onChanged} />);
    const field = screen.getByRole('combobox', { name: 'cancel' });
    expect(field).toHaveTextContent('لغو');
    await user.click(field);
    expect(options()).toEqual(['3', '6', '12']);
    await user.click(screen.getByRole('option', { name: '12' }));
    expect(onChanged).toHaveBeenCalledWith(12);
    expect(field).toHaveTextContent('12');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('is operable by keyboard', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppDropdown items={provinces} label="استان" showSearchBox={false} enabled onChanged={onChanged} />);
    await user.tab();
    expect(screen.getByRole('combobox', { name: 'استان' })).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith('اصفهان');
  });

  it('filters by "contains" only one second after the last keystroke, and clearing brings all back', async () => {
    vi.useFakeTimers();
    // Testing Library waits on a zero timeout after each event; it advances fake clocks only when it sees Jest's.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onChanged = vi.fn();
    render(<AppDropdown items={provinces} label="استان" showSearchBox enabled onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: /استان/ }));
    const search = screen.getByRole('combobox', { name: 'جستجو' });
    expect(search).toHaveFocus();
    expect(search).toHaveAttribute('placeholder', 'جستجو..');

    await user.type(search, 'خ');
    act(() => vi.advanceTimersByTime(600));
    await user.type(search, 'و');
    // 600 ms after the first key but only 999 after the last: nothing filtered yet.
    act(() => vi.advanceTimersByTime(999));
    expect(options()).toHaveLength(provinces.length);
    act(() => vi.advanceTimersByTime(1));
    expect(options()).toEqual(['خوزستان']);

    await user.clear(search);
    act(() => vi.advanceTimersByTime(1000));
    expect(options()).toHaveLength(provinces.length);

    await user.type(search, 'ران');
    act(() => vi.advanceTimersByTime(1000));
    expect(options()).toEqual(['تهران']);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'تهران' }));
    expect(onChanged).toHaveBeenCalledWith('تهران');
    expect(screen.getByRole('button', { name: /استان/ })).toHaveTextContent('تهران');
  });

  it.each([
    ['typed a few milliseconds apart', typeFast],
    ['typed by userEvent without any pause', (box: HTMLElement, text: string) => userEvent.setup({ delay: null }).type(box, text)],
  ])('keeps every keystroke %s and finds the province', async (_, type) => {
    render(<AppDropdown items={provinces} label="استان" showSearchBox enabled />);
    await userEvent.click(screen.getByRole('button', { name: /استان/ }));
    const search = screen.getByRole('combobox', { name: 'جستجو' });
    await type(search, 'خراسان');
    expect(search).toHaveValue('خراسان');
    // Let the page settle (effects, the search delay) and look again: nothing may come back or go.
    await act(() => new Promise((done) => setTimeout(done, 1100)));
    expect(search).toHaveValue('خراسان');
    expect(options()).toEqual(['خراسان رضوی']);
  });

  it('clears its box for good, after a choice too: what is typed next stands alone', async () => {
    const user = userEvent.setup();
    render(<AppDropdown items={provinces} label="استان" showSearchBox enabled />);
    const field = screen.getByRole('button', { name: /استان/ });
    await user.click(field);
    await user.type(screen.getByRole('combobox', { name: 'جستجو' }), 'فار');
    await user.click(screen.getByRole('option', { name: 'فارس' }));
    expect(field).toHaveTextContent('فارس');

    await user.click(field);
    const search = screen.getByRole('combobox', { name: 'جستجو' });
    // The choice shows in the field, never as a search of its own.
    expect(search).toHaveValue('');
    await user.type(search, 'تهر');
    // Cleared at a stroke (select all, delete) and typed again at once.
    await typeFast(search, '');
    await typeFast(search, 'خو');
    expect(search).toHaveValue('خو');
    await act(() => new Promise((done) => setTimeout(done, 1100)));
    expect(search).toHaveValue('خو');
    expect(options()).toEqual(['خوزستان']);
  });

  it('disabled: ignores taps and keys and shows no arrow', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { container } = render(<AppDropdown items={provinces} label="استان" showSearchBox enabled={false} onChanged={onChanged} />);
    const field = screen.getByRole('combobox', { name: 'استان' });
    expect(field).toHaveAttribute('aria-disabled', 'true');
    await user.click(field);
    field.focus();
    await user.keyboard('{ArrowDown}{Enter}');
    expect(screen.queryByRole('option')).toBeNull();
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(onChanged).not.toHaveBeenCalled();
    expect(container.querySelector('svg')).toHaveAttribute('data-hidden', 'true');
  });
});
