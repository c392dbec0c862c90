// Rules for the free texts people type: ticket titles, messages and names.

/**
 * NUL ends the text early for some readers, and the bidirectional overrides
 * and isolates (U+202A–U+202E, U+2066–U+2069) make a text display in another
 * order than it is stored, so a support agent reads something else than what
 * was sent. Other control characters have no business in typed text either;
 * tab and line breaks do. Lone surrogates are not text at all.
 */
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
// with the u flag a surrogate pair is one code point, so this finds only the unpaired halves
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * A letter or digit someone can see. The Hangul fillers are letters to
 * Unicode but draw nothing, which is exactly what a blank-looking name is
 * made of. Zero-width marks, joiners and direction marks are not letters, so
 * they may sit between letters (Persian needs U+200C there) but never make a
 * text on their own.
 */
const VISIBLE = /(?![\u115f\u1160\u3164\uffa0])[\p{L}\p{N}]/u;

export type TextFault = 'forbidden' | 'invisible';

export function textFault(text: string): TextFault | null {
  if (FORBIDDEN.test(text) || LONE_SURROGATE.test(text)) return 'forbidden';
  if (!VISIBLE.test(text)) return 'invisible';
  return null;
}

export const TEXT_MESSAGES: Record<TextFault, string> = {
  forbidden: 'متن شامل نویسه‌های کنترلی یا تغییر جهت است که پذیرفته نمی‌شود',
  invisible: 'متن باید دست‌کم یک حرف یا رقم داشته باشد',
};
