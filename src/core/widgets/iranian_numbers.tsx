// The one module that uses the Iranian-numbers library, so its code travels in one chunk with everything
// built on it: amounts in words, card and sheba check digits with their banks, the national code's check digit.
import {
  getBankNameFromCardNumber,
  isShebaValid,
  numberToWords,
  shebaMapCodes,
  verifyCardNumber,
  verifyIranianNationalId,
} from '@persian-tools/persian-tools';
import { toWesternDigits } from './input_filters';
import styles from './iranian_numbers.module.css';

/** A number the service checks the same way: its length, its check digits, and what to say when either fails. */
interface NumberRule {
  readonly length: number;
  readonly lengthMessage: string;
  readonly invalidMessage: string;
  /** Whether a number of the right length passes its check digits. */
  readonly valid: (digits: string) => boolean;
}

// The library declares the card as a number, but a 16-digit card can lie beyond 2^53 (Mellat's 991975…,
// Saderat's 903769…), where a number is no longer those digits; it reads its argument with String(), so the
// digits themselves are handed over.
const luhn = verifyCardNumber as unknown as (digits: string) => boolean | undefined;

export const CARD_NUMBER: NumberRule = {
  length: 16,
  lengthMessage: 'شماره کارت باید 16 رقم باشد',
  invalidMessage: 'شماره کارت معتبر نیست',
  valid: (digits) => luhn(digits) === true,
};

/** The 24 digits after "IR", which the form shows beside the field and never sends. */
export const SHEBA_NUMBER: NumberRule = {
  length: 24,
  lengthMessage: 'شماره شبا باید 24 رقم و بدون IR باشد',
  invalidMessage: 'شماره شبا معتبر نیست',
  valid: (digits) => isShebaValid(`IR${digits}`),
};

export const NATIONAL_CODE: NumberRule = {
  length: 10,
  lengthMessage: 'کد ملی باید 10 رقم باشد',
  invalidMessage: 'کد ملی معتبر نیست',
  // The check digit only: the list of town prefixes it could also test grows with new towns, and a code
  // missing from an old copy of it would lock a real person out.
  valid: (digits) => verifyIranianNationalId(digits, { checkPrefix: false }),
};

/**
 * What is wrong with a number as typed (digits only), or undefined. An empty field is no number at all. While
 * the user is still typing, a number too short to judge is left alone; once the form is sent (`sending`), it
 * is too short. A number of the full length is judged by its check digits at once.
 */
export function numberProblem(rule: NumberRule, digits: string, sending: boolean): string | undefined {
  if (digits === '') return undefined;
  if (digits.length !== rule.length) return sending || digits.length > rule.length ? rule.lengthMessage : undefined;
  return rule.valid(digits) ? undefined : rule.invalidMessage;
}

/** The bank that issued a card, from its first six digits, as soon as they are typed. */
export function cardBank(digits: string): string | undefined {
  if (digits.length < 6) return undefined;
  return getBankNameFromCardNumber(digits.slice(0, 6)) ?? undefined;
}

/** The bank of a sheba number, from the three digits after its two check digits, as soon as they are typed. */
export function shebaBank(digits: string): string | undefined {
  if (digits.length < 5) return undefined;
  return shebaMapCodes[String(Number(digits.slice(2, 5)))]?.persianName;
}

/**
 * The library writes four, six, seven, eight and nine hundred as two words ("هفت صد"), while 200, 300 and 500
 * come as one ("دویست"); written Persian, and a reader checking a cheque-like amount, expects one word each.
 * A unit directly before "صد" is only ever the hundreds of a group: groups are joined by "و" or a scale word.
 */
const SPLIT_HUNDREDS = /(^|\s)(چهار|شش|هفت|هشت|نه) صد(?=\s|$)/g;

/**
 * An amount in Persian words followed by "ریال" ("یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت
 * ریال"), for a field's text as typed: digits (Persian ones too) with or without the grouping commas. Empty
 * for an empty field and for anything that is not a whole amount the app can send (a sign, letters, more than
 * 2^53 − 1), so the line under a field never names an amount other than the one typed.
 */
export function amountInWords(text: string): string {
  const digits = toWesternDigits(text).replaceAll(',', '');
  if (!/^[0-9]+$/.test(digits)) return '';
  const amount = Number(digits);
  if (!Number.isSafeInteger(amount)) return '';
  const words = numberToWords(amount);
  if (typeof words !== 'string') return '';
  return `${words.replace(SPLIT_HUNDREDS, '$1$2صد')} ریال`;
}

/**
 * The amount of the field above in Persian words, redrawn as it is typed, so a missing or extra zero reads as
 * a different number of words; an empty line while the field holds no whole amount. Its line is kept while
 * empty, so the first digit does not push the page down.
 */
export function AmountWords({ amount, className }: { amount: string; className?: string }) {
  return (
    <p className={className === undefined ? styles.words : `${styles.words} ${className}`} data-testid="amount-words">
      {amountInWords(amount)}
    </p>
  );
}
