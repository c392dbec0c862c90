/** A filter applied to each user edit before it reaches the controller: it returns the text to keep. */
export type InputFilter = (text: string) => string;

/** Keeps only the Latin digits 0-9 (Persian and Arabic-Indic digits are dropped, as the service wants Latin). */
export const digitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, '');

/** Cuts the text to at most `max` characters (code points, so a pasted emoji is never split in half). */
export function lengthLimit(max: number): InputFilter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}
