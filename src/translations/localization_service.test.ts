/*
 * Checks how a key becomes text and whether the Persian and English tables are sound. Lookups read
 * the shared `LocalizationService.keys`, which some cases replace and a hook puts back after each
 * one. The last group reads the Persian texts directly and checks their spelling, without going
 * through a lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enUS } from './en_US/en_us_translations';
import { faIR } from './fa_IR/fa_ir_translations';
import { rulesText } from './fa_IR/rules_text';
import { addTranslations, LocalizationService, loadFallbackTable, translate, tr } from './localization_service';

describe('translation lookup', () => {
  // This keeps the reference, not a copy: the hook undoes a replaced `keys` object, but not
  // entries added inside the original one.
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
    ['register', 'ثبت‌نام'],
    // Not keys: plain text and unknown names come back as they are.
    ['شماره کارت مقصد', 'شماره کارت مقصد'],
    ['noSuchKey', 'noSuchKey'],
  ])('%s → %s', (key, value) => {
    expect(translate(key)).toBe(value);
  });

  it('falls back to another country of the language, then to English, then to the key', () => {
    LocalizationService.keys = {
      fa_IR: { a: 'الف' },
      fa_AF: { b: 'ب' },
      en_US: { b: 'B', c: 'C' },
    };
    // `b` stands in both `fa_AF` and `en_US`, and the Persian of the other country wins; `d` is in
    // no table and comes back as itself.
    expect(['a', 'b', 'c', 'd'].map(translate)).toEqual(['الف', 'ب', 'C', 'd']);
  });

  it('does not mistake inherited object members for keys', () => {
    expect(translate('constructor')).toBe('constructor');
    expect(translate('toString')).toBe('toString');
  });

  it('fetches the English table only when a lookup misses the Persian one', async () => {
    // Starting without `en_US` makes the later appearance of that table proof that a lookup
    // fetched it.
    LocalizationService.keys = { fa_IR: faIR };
    expect(tr('appName')).toBe('واردونل');
    await Promise.resolve();
    expect(LocalizationService.keys.en_US).toBeUndefined();
    // The lookup is synchronous, so a miss returns the key at once while the table is still
    // loading; the next line polls until it arrives.
    expect(translate('Phone Number')).toBe('Phone Number');
    await vi.waitFor(() => expect(LocalizationService.keys.en_US).toBeDefined());
  });

  it('has the full tables once their later parts have joined, every English key also Persian', async () => {
    // The start-up table lacks only the terms text, which comes with the sheet that shows it.
    expect(Object.keys(faIR)).toHaveLength(102);
    // This must come before the terms are added: until then the key itself is the answer. Adding
    // it takes the table from 102 keys to 103.
    expect(tr('rulesText')).toBe('rulesText');
    addTranslations('fa_IR', { rulesText });
    expect(tr('rulesText')).toBe(rulesText);
    expect(Object.keys(LocalizationService.keys.fa_IR)).toHaveLength(103);
    await loadFallbackTable();
    expect(Object.keys(LocalizationService.keys.en_US)).toHaveLength(36);
    expect(Object.keys(enUS)).toHaveLength(36);
    // The array makes the key a single property name; as a plain string, a dot in it would be read
    // as a path.
    for (const key of Object.keys(enUS)) expect(faIR).toHaveProperty([key]);
  });
});

describe('the Persian texts', () => {
  const texts = { ...faIR, rulesText };
  // Where the orthography puts a zero-width non-joiner (U+200C) and a blank or nothing stood instead: the
  // prefix می/نمی, the plural ها, the ezafe ی after ه, the comparative تر.
  it.each([
    ['می or نمی standing apart from its verb', /(^|[\s(«])ن?می [\u0600-\u06ff]/],
    ['a plural ها standing apart from its word', /[\u0600-\u06ff] ها(ی|یی)?([\s.!؟،)]|$)/],
    ['an ezafe ی standing apart from the ه before it', /ه ی([\s.!؟،)]|$)/],
    ['a comparative تر standing apart from its word', /[\u0600-\u06ff] ترین?([\s.!؟،)]|$)/],
  ])('have no %s', (_, fault) => {
    // Comparing the offending entries with an empty list makes a failure show their keys and
    // texts.
    expect(Object.entries(texts).filter(([, text]) => fault.test(text))).toEqual([]);
  });

  it.each([
    ['register', 'ثبت\u200cنام'],
    ['notifications', 'اعلان\u200cها'],
    ['family', 'نام\u200cخانوادگی'],
    ['username', 'نام\u200cکاربری'],
    ['account', 'حساب\u200cکاربری'],
    ['coins', 'سکه\u200cها'],
    ['tickets', 'تیکت\u200cها'],
    ['following', 'دنبال می\u200cکنید'],
    ['slide1Desc', 'با هر تراکنش، یک قدم به آرزوهایتان نزدیک\u200cتر شوید.'],
    ['slide3Title', 'تبدیل حساب بانکی به ماشین پول\u200cسازی!'],
  ] as const)('write %s with its non-joiner: %s', (key, text) => {
    expect(faIR[key]).toBe(text);
  });
});
