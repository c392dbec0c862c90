/** A filter applied to each user edit before it reaches the controller: it returns the text to keep. */
export type InputFilter = (text: string) => string;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * Persian (۰–۹) and Arabic-Indic (٠–٩) digits as the Western digits they stand for; everything else stays.
 * A Persian keyboard types the former, while the app shows and the service reads only the latter.
 */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** The same as a filter, for fields that take numbers typed on any keyboard. */
export const westernDigits: InputFilter = toWesternDigits;

/**
 * Keeps only the digits 0-9; Persian and Arabic-Indic digits count as the same Western digits instead of
 * being dropped, since the service wants Western ones.
 */
export const digitsOnly: InputFilter = (text) => toWesternDigits(text).replace(/[^0-9]/g, '');

/** Cuts the text to at most `max` characters (code points, so a pasted emoji is never split in half). */
export function lengthLimit(max: number): InputFilter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}
