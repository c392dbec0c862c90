/*
 * Renders the account cards with small variations of one set of empty props and reads back the
 * text, order and presence of their parts. Number formatting is compared through textContent where
 * spaces matter, because toHaveTextContent collapses them. The copy cases replace the clipboard's
 * writeText and follow the result to the toast store, which is cleared after each of them along
 * with the spies.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { AccountCardsWidget, addSpacesAfterEveryFour, COPY_FAILED, type AccountCardsWidgetProps } from './account_cards_widget';

const base: AccountCardsWidgetProps = { balance: 0, released: 0, blocked: 0 };

describe('addSpacesAfterEveryFour', () => {
  // A full group gets its two spaces even at the end, so 16 digits finish with a gap, while the
  // rest "56" of "123456" stays bare.
  it.each([
    ['6037991234567890', '6037  9912  3456  7890  '],
    ['123456', '1234  56'],
    ['1234', '1234  '],
    ['123', '123'],
    ['', ''],
  ])('%j → %j', (text, grouped) => {
    expect(addSpacesAfterEveryFour(text)).toBe(grouped);
  });
});

describe('AccountCardsWidget', () => {
  it('shows the balance card first and the product card before it', () => {
    render(<AccountCardsWidget {...base} />);
    const slides = screen.getAllByRole('group');
    // Roles are returned in document order, which puts the balance card at index 1, the start
    // index the carousel is given.
    expect(slides.map((s) => s.getAttribute('aria-label'))).toEqual(['کارت محصول', 'کارت موجودی']);
  });

  // The fraction is cut towards zero: -1234.9 gives -1,234, where rounding down would give -1,235.
  // Truncating -0.4 yields negative zero, which must still read "0" without a sign.
  it.each([
    [1234567.89, '1,234,567 Rial'],
    [-1234.9, '-1,234 Rial'],
    [0, '0 Rial'],
    [0.4, '0 Rial'],
    [-0.4, '0 Rial'],
  ])('balance %s reads %j', (balance, text) => {
    render(<AccountCardsWidget {...base} balance={balance} />);
    expect(screen.getByTestId('balance').textContent).toBe(text);
  });

  // A part with amount 0 is left out altogether, and the gap exists only to separate two parts
  // that are both shown.
  it.each([
    { released: 0, blocked: 500, shown: ['blocked'], gap: false },
    { released: 700, blocked: 0, shown: ['released'], gap: false },
    { released: 700, blocked: 1500, shown: ['released', 'blocked'], gap: true },
    { released: 0, blocked: 0, shown: [], gap: false },
  ])('released $released, blocked $blocked shows $shown', ({ released, blocked, shown, gap }) => {
    render(<AccountCardsWidget {...base} released={released} blocked={blocked} />);
    // The query variant returns null for an absent part instead of throwing, so the filter yields
    // just the ids on screen.
    expect(['released', 'blocked'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(screen.queryByTestId('parts-gap') !== null).toBe(gap);
    if (blocked !== 0) expect(screen.getByTestId('blocked')).toHaveTextContent('میزان بلاک شده');
  });

  it('puts the coins after the amount in the right-to-left row, the amount itself left to right', () => {
    render(<AccountCardsWidget {...base} balance={1234567} />);
    const row = screen.getByTestId('balance-row');
    const amount = screen.getByTestId('balance');
    const coins = screen.getByTestId('coins');
    // Document order decides the side: in a right-to-left row the first child sits on the right,
    // so the amount must precede the coins.
    expect([...row.children]).toEqual([amount, coins]);
    expect(row.closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(amount).toHaveAttribute('dir', 'ltr');
  });

  it('groups the amounts of the two parts', () => {
    render(<AccountCardsWidget {...base} released={1234567} blocked={2500} />);
    expect(screen.getByTestId('released')).toHaveTextContent('1,234,567');
    expect(screen.getByTestId('blocked')).toHaveTextContent('2,500');
  });

  // An empty address counts as missing and shows sixteen zeros. The space between the names is
  // written even without a family name, hence the trailing space in "سارا ".
  it.each([
    [{}, '0000  0000  0000  0000  ', 'نام '],
    [{ walletAddress: '', profile: { name: 'سارا' } }, '0000  0000  0000  0000  ', 'سارا '],
    [{ walletAddress: '6037991234567890', profile: { name: 'سارا', family: 'احمدی' } }, '6037  9912  3456  7890  ', 'سارا احمدی'],
  ])('product card for %j', (props, number, owner) => {
    render(<AccountCardsWidget {...base} {...props} />);
    expect(screen.getByTestId('wallet-number').textContent).toBe(number);
    expect(screen.getByTestId('owner-name').textContent).toBe(owner);
  });

  it('offers "دریافت" only once the wallet has a number to hand out', () => {
    const { rerender } = render(<AccountCardsWidget {...base} walletAddress="" />);
    // The placeholder zeros are on the card at this point, so the button must depend on the real
    // address and not on the number displayed.
    expect(screen.queryByRole('button', { name: 'دریافت' })).toBeNull();
    rerender(<AccountCardsWidget {...base} walletAddress="6037991234567893" />);
    expect(screen.getByRole('button', { name: 'دریافت' })).toBeInTheDocument();
  });
});

describe('the wallet number\'s copy control', () => {
  afterEach(() => {
    toastStore.clear();
    vi.restoreAllMocks();
  });

  const copy = () => screen.getByRole('button', { name: 'کپی شماره کیف پول' });

  // Each result is a function, so the rejected promise is created only when the click asks for it
  // and never sits unhandled while the table is built.
  it.each([
    ['copied', () => Promise.resolve(), 'با موفقیت کپی شد'],
    ['refused by the browser', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), COPY_FAILED],
  ])('puts the number on the clipboard, without its spaces: %s', async (_, result, message) => {
    // Must come before the spy: setup installs user-event's own clipboard stub on navigator, and a
    // spy placed earlier would sit on an object no longer in use.
    const user = userEvent.setup();
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(result);
    render(<AccountCardsWidget {...base} walletAddress="6037991234567890" />);
    await user.click(copy());
    expect(writeText).toHaveBeenCalledExactlyOnceWith('6037991234567890');
    // The toast follows the clipboard promise, which may settle after the click has resolved, so
    // the store is polled.
    await vi.waitFor(() => expect(toastStore.current?.text).toBe(message));
  });

  it('is not offered while there is no number to copy', () => {
    render(<AccountCardsWidget {...base} walletAddress="" />);
    expect(screen.queryByRole('button', { name: 'کپی شماره کیف پول' })).toBeNull();
  });
});
