import { toGregorian } from 'jalaali-js';
import { toJalali } from '@/core/utils/extensions';
import { PERSIAN_MONTHS, type JalaliDate } from '@/core/widgets/jalali_date';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** How the birth date field shows a date: "05 بهمن  ,1369". */
export function shortJalali(date: JalaliDate): string {
  return `${pad(date.day, 2)} ${PERSIAN_MONTHS[date.month - 1]}  ,${pad(date.year, 4)}`;
}

/**
 * The date as the service takes it: midnight of that day, local time, without a zone ("1991-01-25T00:00:00.000").
 * Written from the calendar day itself rather than through a local `Date`: where a clock change falls on
 * midnight, the local midnight does not exist and `Date` would move it to 01:00.
 */
export function birthDateIso(date: JalaliDate): string {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  return `${pad(gy, 4)}-${pad(gm, 2)}-${pad(gd, 2)}T00:00:00.000`;
}

/** The stored birth date in its short form, or undefined when the text is not an ISO-8601 date-time. */
export function storedBirthDateText(iso: string): string | undefined {
  const date = chosenBirthDate(iso);
  return date === undefined ? undefined : shortJalali(date);
}

/** Where the date wheels open when no birth date has been chosen yet: nearer most users' year than today. */
export const FIRST_SHOWN_BIRTH_DATE: JalaliDate = { year: 1370, month: 1, day: 1 };

/** The birth date chosen so far (stored, or picked on this page), as a Jalali date; undefined when none or unreadable. */
export function chosenBirthDate(iso: string | undefined): JalaliDate | undefined {
  if (iso === undefined) return undefined;
  try {
    const { year, month, day } = toJalali(iso);
    return { year, month, day };
  } catch {
    return undefined;
  }
}
