/*
 * Checks the date and number formatters against fixed texts. The first two groups expect Iran's
 * clock, 3:30 ahead of UTC, while `toJalali` expects the UTC fields with no offset added, so the
 * same input gives different hours in the two.
 */
import { describe, expect, it } from 'vitest';
import { toJalali, toJalaliMoment, toTime, toTripleFormatter } from './extensions';

describe('toTime', () => {
  it.each([
    ['2024-03-20T08:30:05Z', '12:0:5 - 1403/1/1'],
    ['2023-12-31T22:00:00Z', '1:30:0 - 1402/10/11'],
    ['2024-03-20T20:45:00Z', '0:15:0 - 1403/1/2'],
    // An offset is taken back to UTC first: 12:00+03:30 is 08:30 UTC.
    ['2024-03-20T12:00:05+03:30', '12:0:5 - 1403/1/1'],
    ['2024-03-20T08:30:05.123456Z', '12:0:5 - 1403/1/1'],
    // Without a zone the clock fields are taken as they stand, whatever the machine's zone.
    ['2024-03-20T08:30:05', '12:0:5 - 1403/1/1'],
    ['2024-03-20 08:30:05', '12:0:5 - 1403/1/1'],
    ['2024-03-20', '3:30:0 - 1403/1/1'],
  ])('%s gives %s', (text, expected) => {
    // 22:00 UTC on 31 December plus 3:30 is 1:30 on 1 January, so the Jalali day moves on as well,
    // to 1402/10/11.
    expect(toTime(text)).toBe(expected);
  });

  // 2023 is no leap year, and minute 61 is out of range; both must throw, since Date's setters
  // would roll them over into another valid moment.
  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '2023-02-29', '2024-03-20T08:61:00Z'])('fails on %j', (text) => {
    expect(() => toTime(text)).toThrow();
  });
});

describe('toJalaliMoment', () => {
  it.each([
    ['2024-03-20T08:30:05Z', '1403/01/01 12:00'],
    // Past midnight in Tehran while still the day before in UTC.
    ['2024-03-20T20:45:00Z', '1403/01/02 00:15'],
  ])('%s is shown as %s, Tehran time', (iso, expected) => {
    expect(toJalaliMoment(Date.parse(iso))).toBe(expected);
  });
});

describe('toJalali', () => {
  it.each([
    ['2024-03-20T08:30:05.250Z', { year: 1403, month: 1, day: 1, hour: 8, minute: 30, second: 5, millisecond: 250 }],
    ['2024-03-19T23:59:59', { year: 1402, month: 12, day: 29, hour: 23, minute: 59, second: 59, millisecond: 0 }],
    ['2024-03-20T01:00:00+03:30', { year: 1402, month: 12, day: 29, hour: 21, minute: 30, second: 0, millisecond: 0 }],
    ['2024-02-29', { year: 1402, month: 12, day: 10, hour: 0, minute: 0, second: 0, millisecond: 0 }],
  ])('%s', (text, expected) => {
    // 01:00 at +03:30 becomes 21:30 UTC on the day before, hence 1402/12/29.
    expect(toJalali(text)).toEqual(expected);
  });
});

describe('toTripleFormatter', () => {
  it.each([
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [1234.5, '1,235'],
    [1234.4, '1,234'],
    [-0.4, '0'],
  ])('%d gives %s', (value, expected) => {
    expect(toTripleFormatter(value)).toBe(expected);
  });
});
