/*
 * Checks the number rules and the bank lookups on digits as text. The `sending` flag matters just
 * for numbers that are too short: six card digits pass while typing and fail on sending, whereas
 * seventeen fail at once. Full-length numbers go on to their check digits.
 */
import { describe, expect, it } from 'vitest';
import { CARD_NUMBER, cardBank, NATIONAL_CODE, numberProblem, SHEBA_NUMBER, shebaBank } from './iranian_numbers';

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
    // For national code 0012345679 the first nine digits, weighted 10 down to 2, sum to 112; 112
    // mod 11 is 2, and 11 − 2 gives the check digit 9. The code 1111111111 fits that sum too, yet
    // must be refused.
    expect(numberProblem(rule, digits, sending)).toBe(problem);
  });
});

describe('the bank behind a number', () => {
  it.each([
    ['60379', undefined],
    ['603799', 'بانک ملی ایران'],
    ['6104331234567890', 'بانک ملت'],
    ['6219861234', 'بانک سامان'],
    ['1234561234567890', undefined],
  ])('card %s → %s', (digits, bank) => {
    // Five digits are too few to name a bank; from six on, the later digits make no difference.
    expect(cardBank(digits)).toBe(bank);
  });

  it.each([
    ['0501', undefined],
    ['05017', 'بانک ملی ایران'],
    ['690120000000123456789012', 'بانک ملت'],
    ['490560000000123456789012', 'بانک سامان'],
    ['00999', undefined],
  ])('sheba %s → %s', (digits, bank) => {
    // In 05017 the bank digits are 017, looked up as "17" once the leading zero is dropped. 00999
    // is long enough but matches no bank.
    expect(shebaBank(digits)).toBe(bank);
  });
});
