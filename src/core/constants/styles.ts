import type { CSSProperties } from 'react';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  /** `bodyLarge` alone has no colour of its own and takes its surroundings'. */
  readonly color?: string;
}

const BLACK = '#000000';

/** The thirteen named text styles; all but `bodyLarge` are black. */
export const AppStyles: Readonly<Record<TextStyleName, TextStyle>> = {
  displayLarge: { fontSize: 60, fontWeight: 300, letterSpacing: 0.5, color: BLACK },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: 0.5, color: BLACK },
  displaySmall: { fontSize: 34, fontWeight: 400, letterSpacing: 0, color: BLACK },
  headlineMedium: { fontSize: 28, fontWeight: 400, letterSpacing: 0.25, color: BLACK },
  headlineSmall: { fontSize: 22, fontWeight: 400, letterSpacing: 0, color: BLACK },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15, color: BLACK },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, color: BLACK },
  titleSmall: { fontSize: 14, fontWeight: 300, letterSpacing: 0.5, color: BLACK },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.5, color: BLACK },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, color: BLACK },
  labelLarge: { fontSize: 18, fontWeight: 500, letterSpacing: 0.5, color: BLACK },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 0.5, color: BLACK },
};

function toCss(style: TextStyle, color: string | undefined): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    color,
  };
}

/** A named style exactly as defined (black text in either theme). */
export function appStyle(name: TextStyleName): CSSProperties {
  const style = AppStyles[name];
  return toCss(style, style.color);
}

/**
 * The theme's version of a named style: the light theme uses the styles unchanged, the dark theme each of
 * them in its text colour, so both come out as `var(--text)`; `bodyLarge` stays without a colour.
 */
export function themeStyle(name: TextStyleName): CSSProperties {
  const style = AppStyles[name];
  return toCss(style, style.color === undefined ? undefined : 'var(--text)');
}
