/*
 * Table-driven checks of functions that judge card, sheba and national code numbers, name the bank
 * behind a number, and spell an amount in words. Numbers are passed as strings of digits, which
 * keeps leading zeros and lets a sixteen-digit card exceed what a double holds exactly. The number
 * functions answer undefined when they have nothing to report, amountInWords an empty string.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, CARD_NUMBER, cardBank, NATIONAL_CODE, numberProblem, SHEBA_NUMBER, shebaBank } from './iranian_numbers';

// The third column says whether the number is being sent: a short number is a problem then and not
// otherwise, whereas too many digits or a failed checksum is reported even when not sending. An
// empty text is no problem even when sending. 1111111111 passes the check-digit arithmetic (sum
// 54, remainder 10, 11 - 10 = 1), so refusing it takes a rule of its own.
describe('numberProblem', () => {
  it.each<[string, string, boolean, typeof CARD_NUMBER, string | undefined]>([
    // card numbers (Luhn)
    ['card', '6037991234567893', false, CARD_NUMBER, undefined],
    ['card', '6104331234567890', false, CARD_NUMBER, undefined],
    // beyond 2^53: judged by its own digits, not by the nearest double
    ['card', '9919751234567807', false, CARD_NUMBER, undefined],
    ['card', '9919751234567808', false, CARD_NUMBER, 'شماره کارت معتبر نیست'],
    ['card', '6037991234567890', false, CARD_NUMBER, 'شماره کارت معتبر نیست'],
    ['card', '6037991234567839', false, CARD_NUMBER, 'شماره کارت معتبر نیست'],
    ['card', '603799', false, CARD_NUMBER, undefined],
    ['card', '603799', true, CARD_NUMBER, 'شماره کارت باید 16 رقم باشد'],
    ['card', '60379912345678930', false, CARD_NUMBER, 'شماره کارت باید 16 رقم باشد'],
    ['card', '', true, CARD_NUMBER, undefined],
    // sheba numbers (ISO 13616 mod 97 with "IR")
    ['sheba', '050170000000123456789012', false, SHEBA_NUMBER, undefined],
    ['sheba', '120170000000123456789012', false, SHEBA_NUMBER, 'شماره شبا معتبر نیست'],
    // two digits swapped
    ['sheba', '050170000000123456789021', false, SHEBA_NUMBER, 'شماره شبا معتبر نیست'],
    ['sheba', '05017000000012345678901', true, SHEBA_NUMBER, 'شماره شبا باید 24 رقم و بدون IR باشد'],
    // national codes (check digit)
    ['national code', '0012345679', false, NATIONAL_CODE, undefined],
    ['national code', '0499370899', false, NATIONAL_CODE, undefined],
    ['national code', '0012345678', false, NATIONAL_CODE, 'کد ملی معتبر نیست'],
    ['national code', '1111111111', false, NATIONAL_CODE, 'کد ملی معتبر نیست'],
    ['national code', '00123', true, NATIONAL_CODE, 'کد ملی باید 10 رقم باشد'],
  ])('%s %s (sending: %s)', (_kind, digits, sending, rule, problem) => {
    expect(numberProblem(rule, digits, sending)).toBe(problem);
  });
});

// A name appears as soon as enough digits are there: six for a card, five for a sheba, whose first
// two are check digits and whose next three pick the bank, so 05017 is looked up by 017.
describe('the bank behind a number', () => {
  it.each([
    ['60379', undefined],
    ['603799', 'بانک ملی ایران'],
    ['6104331234567890', 'بانک ملت'],
    ['6219861234', 'بانک سامان'],
    ['1234561234567890', undefined],
  ])('card %s → %s', (digits, bank) => {
    expect(cardBank(digits)).toBe(bank);
  });

  it.each([
    ['0501', undefined],
    ['05017', 'بانک ملی ایران'],
    ['690120000000123456789012', 'بانک ملت'],
    ['490560000000123456789012', 'بانک سامان'],
    ['00999', undefined],
  ])('sheba %s → %s', (digits, bank) => {
    expect(shebaBank(digits)).toBe(bank);
  });
});

describe('amountInWords', () => {
  it.each([
    ['0', 'صفر ریال'],
    ['1', 'یک ریال'],
    ['1000', 'یک هزار ریال'],
    ['1234567', 'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال'],
    ['10000000000', 'ده میلیارد ریال'],
    // the hundreds the library writes as two words come out as one
    ['400', 'چهارصد ریال'],
    ['987654', 'نهصد و هشتاد و هفت هزار و ششصد و پنجاه و چهار ریال'],
    ['900900', 'نهصد هزار و نهصد ریال'],
    // a nine before a scale word is no hundred
    ['9100', 'نه هزار و صد ریال'],
    // as a field reports it, and as it shows it
    ['1,234,567', 'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال'],
    ['۱۵۰۰۰۰', 'صد و پنجاه هزار ریال'],
    ['007', 'هفت ریال'],
    ['9007199254740991', expect.stringMatching(/^نه کوآدریلیون و .* و نهصد و نود و یک ریال$/)],
  ])('%s → %s', (text, words) => {
    // toEqual rather than toBe, because one row expects a stringMatching matcher instead of a
    // plain string.
    expect(amountInWords(text)).toEqual(words);
  });

  // 9007199254740992 is one above Number.MAX_SAFE_INTEGER, which the table before still spells
  // out.
  it.each([[''], ['-5'], ['1.5'], ['12a'], [' 12'], ['9007199254740992'], ['99999999999999999999']])(
    '%j has no words',
    (text) => {
      expect(amountInWords(text)).toBe('');
    },
  );

  it('writes no zero-width joiner or non-joiner, only single spaces between the words', () => {
    const words = amountInWords('987654321');
    expect(words).not.toMatch(/[\u200c\u200d]/);
    expect(words).not.toMatch(/\s{2}/);
  });
});
