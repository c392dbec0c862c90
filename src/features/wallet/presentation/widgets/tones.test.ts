/*
 * Checks the wallet's colour tones in two halves. Plain table tests feed status and type texts to
 * the two mapping functions, including unknown and undefined ones. The rest reads the stylesheet
 * as text, cuts it into a dark and a light palette, and measures each shade against the theme's
 * page and card backgrounds, so tones.ts, the CSS and the theme data have to change together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appDarkThemeData, appLightThemeData, argb } from '@/core/constants/theme';
import { DESIGN_TONES, statusTone, typeTone, type Tone } from './tones';

describe('the tone of a statement row and of a request card', () => {
  it.each<[string, (text: string | undefined) => Tone, string | undefined, Tone]>([
    ['row', statusTone, 'موفقیت آمیز', 'success'],
    ['row', statusTone, 'در انتظار انجام', 'pending'],
    ['row', statusTone, 'لغو شده', 'failed'],
    // Compared exactly: a look-alike text (here with a zero-width non-joiner) is "any other text".
    ['row', statusTone, 'موفقیت‌آمیز', 'failed'],
    ['row', statusTone, undefined, 'failed'],
    ['card', typeTone, 'PAY_BY_TOTAL_BALANCE', 'debt'],
    ['card', typeTone, 'PAY_BY_CREATE_DEBT', 'debt'],
    ['card', typeTone, 'FACILITATE_BY_BANK', 'facility'],
    ['card', typeTone, 'FACILITATE_BY_VARDONEL', 'facility'],
    ['card', typeTone, 'INVESTING', 'other'],
    ['card', typeTone, undefined, 'other'],
  ])('%s: %s → %s', (_kind, toneOf, text, tone) => {
    expect(toneOf(text)).toBe(tone);
  });
});

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  // Takes the hex pairs at offsets 1, 3 and 5, scales each to 0–1, undoes the sRGB curve and
  // weights the channels. An eight-digit colour would be misread, as its first pair is not red.
  const luminance = (hex: string) => {
    const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const [r, g, bl] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brighter first, so the argument order does not matter: white (1) and black (0) give
  // 1.05 / 0.05 = 21.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/**
 * Matches only lower-case six-digit values; a tone written any other way is absent from the
 * result.
 */
function palette(block: string): Record<string, string> {
  return Object.fromEntries([...block.matchAll(/--tone-([a-z]+):\s*(#[0-9a-f]{6})/g)].map(([, name, value]) => [name, value]));
}

describe('the tones on each theme', () => {
  const css = readFileSync('src/features/wallet/presentation/widgets/tones.module.css', 'utf8');
  // The text before the light selector is the dark palette, the text after it the light one, so
  // the dark values must come first.
  const [dark, light] = css.split(":global(:root[data-theme='light'])").map(palette);
  const themes = [
    ['dark', dark, appDarkThemeData],
    ['light', light, appLightThemeData],
  ] as const;
  // The text colours the stylesheets use: each tone the code hands out, and the statement's rial and date.
  const textTones = [...Object.keys(DESIGN_TONES), 'rial', 'date'];

  it.each(themes)('%s: every text tone is set there and reads at 4.5:1 on the page and on the card', (_name, tones, theme) => {
    // A tone missing from a theme would show the other theme's shade, whose contrast nobody checked here.
    expect(Object.keys(tones).sort()).toEqual([...textTones].sort());
    for (const [tone, colour] of Object.entries(tones)) {
      for (const background of [theme.colors['page-bg'], theme.colors.card]) {
        expect(contrast(colour, background), `${tone} on ${background}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('every tone the code hands out has a rule that paints it', () => {
    for (const tone of Object.keys(DESIGN_TONES)) {
      expect(css, tone).toMatch(new RegExp(`\\[data-tone='${tone}'\\]\\s*\\{\\s*color:\\s*var\\(--tone-${tone}\\)`));
    }
  });

  it('the dark theme keeps every design colour that already reads there', () => {
    for (const [tone, design] of Object.entries(DESIGN_TONES)) {
      const wanted = argb(design).toLowerCase();
      // A design colour under 4.5 on either background is skipped, since its shade may differ.
      const readable = [appDarkThemeData.colors['page-bg'], appDarkThemeData.colors.card].every((bg) => contrast(wanted, bg) >= 4.5);
      if (readable) expect(dark[tone], tone).toBe(wanted);
    }
  });
});
