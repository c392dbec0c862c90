import { afterEach, describe, expect, it } from 'vitest';
import { enUS } from './en_US/en_us_translations';
import { faIR } from './fa_IR/fa_ir_translations';
import { LocalizationService, tr } from './localization_service';

describe('translation lookup', () => {
  const keys = LocalizationService.keys;
  afterEach(() => {
    LocalizationService.keys = keys;
  });

  it.each([
    ['appName', 'واردونل'],
    ['to', 'به '],
    ['colon', ' : '],
    ['National Code', 'کد ملی'],
    ['empty', ''],
    ['register', 'ثبتنام'],
    // Not keys: plain text and unknown names come back as they are.
    ['شماره کارت مقصد', 'شماره کارت مقصد'],
    ['noSuchKey', 'noSuchKey'],
  ])('%s → %s', (key, value) => {
    expect(tr(key)).toBe(value);
  });

  it('falls back to another country of the language, then to English, then to the key', () => {
    LocalizationService.keys = {
      fa_IR: { a: 'الف' },
      fa_AF: { b: 'ب' },
      en_US: { b: 'B', c: 'C' },
    };
    expect([tr('a'), tr('b'), tr('c'), tr('d')]).toEqual(['الف', 'ب', 'C', 'd']);
  });

  it('does not mistake inherited object members for keys', () => {
    expect(tr('constructor')).toBe('constructor');
    expect(tr('toString')).toBe('toString');
  });

  it('has the full tables, every English key also Persian', () => {
    expect(Object.keys(faIR)).toHaveLength(103);
    expect(Object.keys(enUS)).toHaveLength(36);
    for (const key of Object.keys(enUS)) expect(faIR).toHaveProperty([key]);
  });
});
