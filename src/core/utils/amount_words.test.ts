import { describe, expect, it } from 'vitest';
import { amountInWords } from './amount_words';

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
    expect(amountInWords(text)).toEqual(words);
  });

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
