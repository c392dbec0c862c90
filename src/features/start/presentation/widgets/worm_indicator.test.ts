/*
 * Pins both ends of the worm across steps of 24 (16 + 8); at 0.75 the tail is at (1.5 - 1) * 24 =
 * 12.
 */
import { describe, expect, it } from 'vitest';
import { wormSpan } from './worm_indicator';

describe('worm of 16-wide dots 8 apart', () => {
  it.each([
    [0, 0, 16],
    [0.25, 0, 28],
    [0.5, 0, 40],
    [0.75, 12, 40],
    [1, 24, 40],
    [2, 48, 64],
  ])('at position %s spans %s to %s', (position, start, end) => {
    expect(wormSpan(position, 16, 8)).toEqual({ start, end });
  });
});
