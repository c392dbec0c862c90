/*
 * Compares the handwritten grouping with fixed texts, including negative zero and values from 1e21
 * up, and then with Intl over a repeatable spread of generated numbers.
 */
import { describe, expect, it } from 'vitest';
import { groupWhole } from './group_whole';

const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

describe('grouping a whole number', () => {
  it.each([
    [0, '0'],
    [-0, '-0'],
    [-0.4, '-0'],
    [0.5, '1'],
    [-2.5, '-3'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.49, '1,234,567'],
    [-1234567.5, '-1,234,568'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1.5e22, '-15,000,000,000,000,000,000,000'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (value, text) => {
    expect(groupWhole(value)).toBe(text);
  });

  it('writes what Intl writes below 1e21, for values of every size and halves of every kind', () => {
    // A fixed seed yields the same values on each run, so a failure can be reproduced.
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    for (let i = 0; i < 5000; i++) {
      // The exponent runs from 0 to 20, which keeps values below the 1e21 limit.
      const size = 10 ** Math.floor(random() * 21);
      const value = (random() - 0.5) * size;
      const halved = Math.round(value * 2) / 2;
      for (const each of [value, halved]) expect(groupWhole(each), String(each)).toBe(intl.format(each));
    }
  });
});
