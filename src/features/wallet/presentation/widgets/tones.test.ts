import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appDarkThemeData, appLightThemeData, argb } from '@/core/constants/theme';
import { DESIGN_TONES, statusTone, typeTone, type Tone } from './tones';

describe('the status colour of a statement row', () => {
  it.each<[string | undefined, Tone, number]>([
    ['موفقیت آمیز', 'success', 0xff13c681],
    ['در انتظار انجام', 'pending', 0xfffe7740],
    ['لغو شده', 'failed', 0xffff6c58],
    // Compared exactly: a look-alike text is "any other text".
    ['موفقیت‌آمیز', 'failed', 0xffff6c58],
    [undefined, 'failed', 0xffff6c58],
  ])('%s → %s', (status, tone, colour) => {
    expect(statusTone(status)).toBe(tone);
    expect(DESIGN_TONES[statusTone(status)]).toBe(colour);
  });
});

describe('the type colour of a request card', () => {
  it.each<[string | undefined, Tone, number]>([
    ['PAY_BY_TOTAL_BALANCE', 'debt', 0xffd7415d],
    ['PAY_BY_CREATE_DEBT', 'debt', 0xffd7415d],
    ['FACILITATE_BY_BANK', 'facility', 0xfffe7740],
    ['FACILITATE_BY_VARDONEL', 'facility', 0xfffe7740],
    ['INVESTING', 'other', 0xff6d6c6c],
    [undefined, 'other', 0xff6d6c6c],
  ])('%s → %s', (type, tone, colour) => {
    expect(typeTone(type)).toBe(tone);
    expect(DESIGN_TONES[typeTone(type)]).toBe(colour);
  });
});

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const [r, g, bl] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

function palette(block: string): Record<string, string> {
  return Object.fromEntries([...block.matchAll(/--tone-([a-z]+):\s*(#[0-9a-f]{6})/g)].map(([, name, value]) => [name, value]));
}

describe('the tones on each theme', () => {
  const css = readFileSync('src/features/wallet/presentation/widgets/tones.module.css', 'utf8');
  const [dark, light] = css.split(":global(:root[data-theme='light'])").map(palette);
  const themes = [
    ['dark', dark, appDarkThemeData],
    ['light', light, appLightThemeData],
  ] as const;

  it.each(themes)('%s: every tone reads at 4.5:1 on the page and on the card', (_name, tones, theme) => {
    const backgrounds = [theme.colors['page-bg'], theme.colors.card];
    for (const [tone, colour] of Object.entries(tones)) {
      for (const background of backgrounds) expect(contrast(colour, background), `${tone} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the dark theme keeps every design colour that already reads there', () => {
    for (const [tone, design] of Object.entries(DESIGN_TONES)) {
      const wanted = argb(design).toLowerCase();
      const readable = [appDarkThemeData.colors['page-bg'], appDarkThemeData.colors.card].every((bg) => contrast(wanted, bg) >= 4.5);
      if (readable) expect(dark[tone], tone).toBe(wanted);
    }
  });
});
