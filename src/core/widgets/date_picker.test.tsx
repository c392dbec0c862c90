/*
 * Tests the Jalali date field through the rendered page: a tap or a key on the field opens a sheet
 * drawn by NavigatorView, keys turn its year, month and day wheels, and its buttons confirm or
 * cancel. The open popups live in the shared appNavigator, so they are closed after each test, and
 * the date is pinned before each one so that today is known. Month lengths are also checked
 * directly on daysInMonth.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { TextController } from '@/platform/text_controller';
import { AppDatePicker, type AppDatePickerProps } from './date_picker';
import { daysInMonth, PERSIAN_MONTHS, todayJalali, type JalaliDate } from './jalali_date';

// 15 March 2025 is 25 Esfand 1403, a leap year whose Esfand has 30 days.
const TODAY: JalaliDate = { year: 1403, month: 12, day: 25 };

/**
 * The loop ends only when no popup is left, so a sheet that a test leaves open cannot show up in
 * the next one.
 */
function closePopups() {
  act(() => {
    while (appNavigator.hasPopup) appNavigator.back();
  });
}

/**
 * Renders the field beside NavigatorView, without which the sheet would have nowhere to appear,
 * and taps it. The returned helpers query the page at each call, so they see the wheels as they
 * stand after a turn, and a disabled field fails nothing here.
 */
async function openPicker(props: Partial<AppDatePickerProps> = {}) {
  const user = userEvent.setup();
  const onChanged = vi.fn();
  const controller = new TextController('');
  render(
    <>
      <AppDatePicker controller={controller} labelText="تاریخ تولد" onChanged={onChanged} {...props} />
      <NavigatorView />
    </>,
  );
  await user.click(screen.getByRole('textbox', { name: 'تاریخ تولد' }));
  const wheel = (name: string) => screen.getByRole('listbox', { name });
  const shown = (name: string) => wheel(name).querySelector('[aria-selected="true"]')?.textContent;
  const choices = (name: string) => [...wheel(name).querySelectorAll('[role="option"]')].map((o) => o.textContent);
  const turn = async (name: string, keys: string) => {
    // Keys go to the focused element, so the wheel must take the focus first.
    wheel(name).focus();
    await user.keyboard(keys);
  };
  return { user, onChanged, controller, wheel, shown, choices, turn };
}

describe('AppDatePicker', () => {
  beforeEach(() => {
    // Only Date is faked: timers stay real, so the waits inside user-event still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 15, 12));
  });
  afterEach(() => {
    closePopups();
    vi.useRealTimers();
  });

  it('knows today', () => {
    expect(todayJalali()).toEqual(TODAY);
  });

  // In the last row 1300/5/5 lies before the minimum 1320/1/1, so the wheels open on that minimum.
  it.each<[string, Partial<AppDatePickerProps>, JalaliDate]>([
    ['at the date given', { initialDate: { year: 1370, month: 1, day: 1 } }, { year: 1370, month: 1, day: 1 }],
    ['at maxDate without one', {}, { year: 1410, month: 6, day: 31 }],
    ['within the range, a date given outside it', { initialDate: { year: 1300, month: 5, day: 5 } }, { year: 1320, month: 1, day: 1 }],
  ])('the wheels open %s, and confirming them untouched passes what they show', async (_, props, opened) => {
    const range = { maxDate: { year: 1410, month: 6, day: 31 }, minDate: { year: 1320, month: 1, day: 1 } };
    const { user, onChanged, shown } = await openPicker({ ...range, ...props });
    expect([shown('سال'), shown('ماه'), shown('روز')]).toEqual([String(opened.year), PERSIAN_MONTHS[opened.month - 1], String(opened.day)]);
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    // Exactly once, because opening the sheet must not report a date by itself.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(opened);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('the field opens the sheet from the keyboard: %s', async (_, key) => {
    // Set up without openPicker, whose tap would already open the sheet before the key is pressed.
    const user = userEvent.setup();
    render(
      <>
        <AppDatePicker controller={new TextController('')} labelText="تاریخ تولد" />
        <NavigatorView />
      </>,
    );
    screen.getByRole('textbox', { name: 'تاریخ تولد' }).focus();
    await user.keyboard(key);
    expect(await screen.findByRole('dialog', { name: 'تاریخ تولد' })).toBeInTheDocument();
  });

  it('with 1320/01/01 to today the wheels stop at both ends', async () => {
    const { user, onChanged, shown, choices, turn } = await openPicker({ minDate: { year: 1320, month: 1, day: 1 }, maxDate: TODAY });
    expect(choices('سال')[0]).toBe('1320');
    expect(choices('سال').at(-1)).toBe('1403');
    // At the latest year the months end at today's month, and in it the days at today.
    expect(choices('ماه').at(-1)).toBe('اسفند');
    expect(choices('روز').at(-1)).toBe('25');
    // The wheel already stands on its last day, 25, so none of these keys may move it.
    await turn('روز', '{ArrowDown}{End}{PageDown}');
    expect(shown('روز')).toBe('25');

    // Home reaches the first item and the further key tries to pass it.
    await turn('سال', '{Home}{ArrowUp}');
    await turn('ماه', '{Home}{ArrowUp}');
    await turn('روز', '{Home}{PageUp}');
    expect([shown('سال'), shown('ماه'), shown('روز')]).toEqual(['1320', 'فروردین', '1']);
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    expect(onChanged).toHaveBeenCalledWith({ year: 1320, month: 1, day: 1 });
  });

  it('gives Esfand 30 days in a leap year and 29 otherwise, and cuts the day when the year changes', async () => {
    // With no initialDate the wheels open on maxDate, 1404/12/29, and one ArrowUp goes a year
    // back.
    const { shown, choices, turn } = await openPicker({ minDate: { year: 1400, month: 1, day: 1 }, maxDate: { year: 1404, month: 12, day: 29 } });
    expect(shown('ماه')).toBe('اسفند');
    expect(choices('روز')).toHaveLength(29);
    await turn('سال', '{ArrowUp}');
    expect(shown('سال')).toBe('1403');
    expect(choices('روز')).toHaveLength(30);
    await turn('روز', '{End}');
    expect(shown('روز')).toBe('30');
    // Day 30 does not exist in Esfand 1402, so the day drops to 29 while the month stays.
    await turn('سال', '{ArrowUp}');
    expect(shown('سال')).toBe('1402');
    expect(shown('روز')).toBe('29');
  });

  // Esfand has 30 days in the leap years 1399 and 1403; the last two rows take one month from each
  // half of the year.
  it.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1399, 12, 30],
    [1404, 12, 29],
    [1403, 1, 31],
    [1403, 7, 30],
  ])('daysInMonth(%i, %i) = %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('cancel closes the sheet and leaves the field and the caller alone', async () => {
    const { user, onChanged, controller, turn } = await openPicker({ maxDate: TODAY });
    // Moves the wheels off their opening date first, so there is a changed date for cancel to
    // discard.
    await turn('سال', '{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'لغو' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });

  it('does not open when disabled', async () => {
    // The helper still taps the field; the tap must have no effect.
    await openPicker({ enabled: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
