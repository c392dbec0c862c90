/*
 * Pins the line count, ending, key names and rough length of the Persian rules text, so an
 * accidental cut or reformatting shows up.
 */
import { describe, it, expect } from 'vitest';
import { rulesText } from './rules_text';

describe('rulesText (fa_IR)', () => {
  it('has exactly 32 lines', () => {
    expect(rulesText.split('\n')).toHaveLength(32);
  });

  it('ends with an empty line and a line of two blanks', () => {
    expect(rulesText.endsWith('\n\n  ')).toBe(true);
  });

  it('names the application and the support address', () => {
    expect(rulesText).toContain('واردونل');
    expect(rulesText).toContain('support@vardonel.example');
  });

  it('is between 2,900 and 3,250 characters long', () => {
    expect(rulesText.length).toBeGreaterThanOrEqual(2900);
    expect(rulesText.length).toBeLessThanOrEqual(3250);
  });
});
