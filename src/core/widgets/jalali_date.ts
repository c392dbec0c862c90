import { jalaaliMonthLength, toJalaali } from 'jalaali-js';

export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

export const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Today's date in the Jalali calendar, by the device's local clock. */
export function todayJalali(now: Date = new Date()): JalaliDate {
  const { jy, jm, jd } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return { year: jy, month: jm, day: jd };
}

export function daysInMonth(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

/** Negative, zero or positive as `a` is before, equal to or after `b`. */
export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function clampJalali(date: JalaliDate, min: JalaliDate, max: JalaliDate): JalaliDate {
  if (compareJalali(date, min) < 0) return { ...min };
  if (compareJalali(date, max) > 0) return { ...max };
  return { ...date };
}

/** A year, month and day put together, the day cut to the month's length (31 Farvardin → 29/30 Esfand). */
export function makeJalali(year: number, month: number, day: number): JalaliDate {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

export function formatJalali(date: JalaliDate, separator = '/'): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.year}${separator}${pad(date.month)}${separator}${pad(date.day)}`;
}
