import { toJalaali } from 'jalaali-js';
import { groupWhole } from './group_whole';

/** A Jalali date with the clock fields of the moment it was read from. */
export interface JalaliDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** The offset of Iran Standard Time, which the service's times are shown in. */
const IRAN_OFFSET_MS = 12_600_000;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date-time into a moment whose UTC fields are the ones meant: with a zone, the time in UTC;
 * without one, the clock fields as they stand. Parsed by hand because `Date` would read a zoneless text in the
 * machine's own zone.
 */
function parseIso(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) throw new RangeError(`Not a date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 24 || minute > 59 || second > 59) {
    throw new RangeError(`Not a date-time: ${text}`);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_LENGTHS[month - 1];
}

function jalaliOf(date: Date): JalaliDateTime {
  const { jy, jm, jd } = toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return {
    year: jy,
    month: jm,
    day: jd,
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

/** A server time as the Jalali date and the clock in Iran. */
export function toIranTime(text: string): JalaliDateTime {
  return jalaliOf(new Date(parseIso(text).getTime() + IRAN_OFFSET_MS));
}

/** A server time as Iranian local time and Jalali date: "12:0:5 - 1403/1/1" (no leading zeros). */
export function toTime(text: string): string {
  const local = toIranTime(text);
  return `${local.hour}:${local.minute}:${local.second} - ${local.year}/${local.month}/${local.day}`;
}

/** A moment (ms since 1970) as Iranian local time, date first, padded: "1403/01/09 08:05". */
export function toJalaliMoment(at: number): string {
  const local = jalaliOf(new Date(at + IRAN_OFFSET_MS));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${local.year}/${two(local.month)}/${two(local.day)} ${two(local.hour)}:${two(local.minute)}`;
}

/** `toTime` of an ISO date-time; any other text exactly as it came, since it cannot be read as a time. */
export function toTimeOrAsIs(text: string): string {
  try {
    return toTime(text);
  } catch {
    return text;
  }
}

/** A date-time text as a Jalali date, with no offset added. */
export function toJalali(text: string): JalaliDateTime {
  return jalaliOf(parseIso(text));
}

/** Thousands grouped by ",", rounded to a whole number: 1234567 → "1,234,567", -2500 → "-2,500". */
export function toTripleFormatter(value: number): string {
  const text = groupWhole(value);
  // A small negative value rounds to zero, which has no sign.
  return text === '-0' ? '0' : text;
}
