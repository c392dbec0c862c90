import { numberToWords } from '@persian-tools/persian-tools';
import { toWesternDigits } from '../widgets/input_filters';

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
