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

/**
 * Characters that draw nothing and say nothing: the format characters (the zero-width space
 * U+200B, the word joiner U+2060, the byte-order mark U+FEFF, the soft hyphen U+00AD, the Mongolian
 * vowel separator U+180E, the annotation marks U+FFF9–FFFB, the tag characters U+E0000–E007F, …),
 * the combining grapheme joiner U+034F and the line and paragraph separators U+2028/U+2029. They can
 * hide words from a support agent, or make two texts that look the same differ. Kept out of this:
 * the zero-width non-joiner U+200C, which Persian writes between letters, and the direction marks
 * U+200E, U+200F and U+061C, which keep a Persian sentence with a Latin word in it in order.
 */
const HIDDEN = /(?![\u200c\u200e\u200f\u061c])[\p{Cf}\u034f\u2028\u2029]/u;
/** The zero-width joiner inside an emoji sequence (👩🏽‍💻, 🏳️‍🌈), where it joins two pictures into one. */
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}(?:\u{fe0f}|[\u{1f3fb}-\u{1f3ff}])?)\u200d(?=\p{Extended_Pictographic})/gu;

export type TextFault = 'forbidden' | 'hidden' | 'invisible';

export function textFault(text: string): TextFault | null {
  if (FORBIDDEN.test(text) || LONE_SURROGATE.test(text)) return 'forbidden';
  if (HIDDEN.test(text.replace(EMOJI_JOINER, ''))) return 'hidden';
  if (!VISIBLE.test(text)) return 'invisible';
  return null;
}

export const TEXT_MESSAGES: Record<TextFault, string> = {
  forbidden: 'متن شامل نویسه‌های کنترلی یا تغییر جهت است که پذیرفته نمی‌شود',
  hidden: 'متن شامل نویسه‌های نامرئی است که پذیرفته نمی‌شود',
  invisible: 'متن باید دست‌کم یک حرف یا رقم داشته باشد',
};

/** Letters that look like the Persian ones, from Arabic, Urdu, Pashto, Kurdish and Uyghur. */
const LOOK_ALIKES: [RegExp, string][] = [
  [/[\u064a\u0649\u06cc\u06d0\u06cd\u06ce\u06d2\u0777]/gu, 'ی'],
  [/[\u0643\u06aa\u06ab\u06ac\u06ad\u06ae]/gu, 'ک'],
  [/[\u06ba\u06bb\u06bc\u06bd\u0768\u0769]/gu, 'ن'],
  [/[\u06c4-\u06cb\u06cf]/gu, 'و'],
  [/[\u0671-\u0673\u0675]/gu, 'ا'],
  [/[\u0629\u06c1\u06c3\u06d5\u06be]/gu, 'ه'],
];

/**
 * A name as it reads: compatibility forms folded (the Arabic presentation forms are other code
 * points for the same letters), marks and invisible characters dropped, spaces, apostrophes and
 * hyphens taken out and look-alike letters made the Persian ones.
 */
function asRead(text: string): string {
  let t = text.normalize('NFKD').replace(/[\p{M}\p{Cf}\p{Z}\s\u0640'-]/gu, '');
  for (const [letters, persian] of LOOK_ALIKES) t = t.replace(letters, persian);
  return t;
}

/**
 * Who the service itself speaks as. The owner check shows a transfer's recipient by name, and the
 * ticket conversation its staff as "پشتیبانی": a user named after either could pose as the service.
 */
const RESERVED = ['پشتیبانی', 'واردونل'];

/** Whether a user's name (first and last together, as others are shown it) is, or holds, a name of the service. */
export const posesAsService = (fullName: string) => {
  const read = asRead(fullName);
  return RESERVED.some((name) => read.includes(name));
};

/**
 * Latin letters with Cyrillic or Greek ones in one name: "Sаra" with a Cyrillic а looks like Sara
 * and is not her. A name in any one of the three scripts is fine.
 */
export const mixesScripts = (name: string) =>
  [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u].filter((script) => script.test(name)).length > 1;
