/*
 * Fixes the three forms of a birth date: the short Jalali text shown, the Gregorian ISO text sent,
 * and the reading of a stored value back into the shown text.
 */
import { describe, expect, it } from 'vitest';
import { birthDateIso, shortJalali, storedBirthDateText } from './birth_date';

describe('birth date forms', () => {
  // The day is padded to two digits and the ISO text has no zone: 1 Farvardin 1370 shows as 01 and
  // is sent as midnight of 21 March 1991.
  it.each([
    [{ year: 1369, month: 11, day: 5 }, '05 بهمن  ,1369', '1991-01-25T00:00:00.000'],
    [{ year: 1370, month: 1, day: 1 }, '01 فروردین  ,1370', '1991-03-21T00:00:00.000'],
    // 1399 is a Jalali leap year: its Esfand has a 30th day, the eve of Nowruz 1400.
    [{ year: 1399, month: 12, day: 30 }, '30 اسفند  ,1399', '2021-03-20T00:00:00.000'],
    [{ year: 1320, month: 1, day: 1 }, '01 فروردین  ,1320', '1941-03-21T00:00:00.000'],
  ])('%o is shown as "%s" and sent as %s', (date, short, iso) => {
    expect(shortJalali(date)).toBe(short);
    expect(birthDateIso(date)).toBe(iso);
  });

  // The calendar date is the same with or without a time or zone. Text in another form gives
  // undefined, and so does 30 February, which is not rolled over into March.
  it.each([
    ['the service\'s UTC midnight', '1991-01-25T00:00:00.000Z', '05 بهمن  ,1369'],
    ['the text the client sends', '1991-01-25T00:00:00.000', '05 بهمن  ,1369'],
    ['a date alone', '2021-03-20', '30 اسفند  ,1399'],
    ['a Persian text', '۱۳۶۹/۱۱/۰۵', undefined],
    ['a Jalali text', '1369/11/05', undefined],
    ['a day that does not exist', '1991-02-30T00:00:00.000Z', undefined],
  ])('a stored %s reads as %s', (_name, stored, expected) => {
    expect(storedBirthDateText(stored)).toBe(expected);
  });
});
