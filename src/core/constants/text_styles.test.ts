import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The stylesheets themselves, as the build reads them (the tests do not run CSS through the build): the
// names to compose, and the rules written once under the names the build gives them.
const names = readFileSync('src/core/constants/text_styles.module.css', 'utf8');
const css = readFileSync('src/core/constants/text_styles.css', 'utf8');

function declarations(name: string): Record<string, string> {
  expect(names).toMatch(new RegExp(`\\.${name}\\b`));
  const rule = new RegExp(`\\.ts-${name}\\s*\\{([^}]*)\\}`).exec(css);
  if (rule === null) throw new Error(`no .ts-${name} in text_styles.css`);
  return Object.fromEntries(
    rule[1]
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => part.split(':').map((side) => side.trim()) as [string, string]),
  );
}

describe('the thirteen text styles', () => {
  // Size, weight and letter spacing of each named style, and its colour: the theme's text colour for all but
  // bodyLarge, which has none of its own.
  it.each([
    ['displayLarge', '60px', '300', '0.5px'],
    ['displayMedium', '60px', '300', '0.5px'],
    ['displaySmall', '34px', '400', '0'],
    ['headlineMedium', '28px', '400', '0.25px'],
    ['headlineSmall', '22px', '400', '0'],
    ['titleLarge', '20px', '500', '0.15px'],
    ['titleMedium', '16px', '400', '0.15px'],
    ['titleSmall', '14px', '300', '0.5px'],
    ['bodyLarge', '16px', '400', undefined],
    ['bodyMedium', '14px', '400', '0.5px'],
    ['bodySmall', '12px', '400', '0.4px'],
    ['labelLarge', '18px', '500', '0.5px'],
    ['labelSmall', '10px', '400', '0.5px'],
  ])('%s: %s, weight %s, spacing %s', (name, size, weight, spacing) => {
    const style = declarations(name);
    expect(style['font-size']).toBe(size);
    expect(style['font-weight']).toBe(weight);
    expect(style['letter-spacing']).toBe(spacing);
    expect(style.color).toBe(name === 'bodyLarge' ? undefined : 'var(--text)');
  });
});
