import {
  getBankNameFromCardNumber,
  isShebaValid,
  shebaMapCodes,
  verifyCardNumber,
  verifyIranianNationalId,
} from '@persian-tools/persian-tools';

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
