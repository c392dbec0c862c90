/** Converts a 32-bit ARGB colour (0xAARRGGBB) into a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Colour roles of a theme, each published as the CSS custom property `--<role>` on the root element, so
 * components name a role (`var(--primary)`) and a theme switch repaints every page at once.
 */
export interface ThemeColors {
  readonly primary: string;
  readonly 'on-primary': string;
  readonly secondary: string;
  readonly 'on-secondary': string;
  readonly 'secondary-container': string;
  readonly error: string;
  readonly 'on-error': string;
  readonly surface: string;
  readonly 'on-surface': string;
  readonly background: string;
  readonly 'on-background': string;
  readonly outline: string;
  readonly 'page-bg': string;
  readonly card: string;
  readonly unselected: string;
  readonly 'secondary-header': string;
  readonly divider: string;
  readonly disabled: string;
  readonly hover: string;
  readonly highlight: string;
  readonly shadow: string;
  /** What the layer behind a dialog or sheet is made of: it must darken the page in either theme. */
  readonly scrim: string;
  /** The tall form sheet's layer: the divider grey the design gives it over the light page, dark over the dark. */
  readonly 'form-barrier': string;
  readonly icon: string;
  readonly cursor: string;
  readonly 'appbar-bg': string;
  readonly 'appbar-fg': string;
  readonly 'bottom-nav-bg': string;
  readonly 'input-fill': string;
  readonly 'input-outline': string;
  readonly 'input-hover': string;
  /** Colour of the theme's text styles (the named styles themselves are black). */
  readonly text: string;
  /** Raised buttons and floating action buttons: only the dark theme sets them; light keeps the defaults. */
  readonly 'raised-bg': string;
  readonly 'raised-fg': string;
  readonly 'fab-bg': string;
  readonly 'fab-fg': string;
}

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: 'Dana';
  readonly colors: ThemeColors;
  /** Outline width of enabled input fields. */
  readonly inputOutlineWidth: number;
  readonly sliderTrackHeight?: number;
}

const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);

export const appLightThemeData: ThemeData = {
  brightness: 'light',
  fontFamily: 'Dana',
  inputOutlineWidth: 1.5,
  colors: {
    primary: argb(0xff8e24aa),
    'on-primary': WHITE,
    secondary: argb(0xffd48ac6),
    'on-secondary': WHITE,
    'secondary-container': argb(0xffe0e0e0),
    error: argb(0xffd7415d),
    'on-error': argb(0xfff2f2f2),
    surface: WHITE,
    'on-surface': BLACK,
    background: WHITE,
    'on-background': BLACK,
    // Left to the platform by the light theme: the usual outline grey of a material scheme.
    outline: argb(0xff79747e),
    'page-bg': WHITE,
    card: argb(0xffeff4f8),
    unselected: argb(0xff676666),
    'secondary-header': argb(0xff8e24aa),
    divider: argb(0xff909090),
    disabled: argb(0xffbdbdbd),
    hover: argb(0xffe8ebef),
    highlight: argb(0x99d1d5db),
    shadow: BLACK,
    scrim: BLACK,
    'form-barrier': argb(0xcc909090),
    icon: argb(0xff8e24aa),
    cursor: argb(0xff8e24aa),
    'appbar-bg': argb(0xffe0e0e0),
    'appbar-fg': BLACK,
    'bottom-nav-bg': argb(0xffe5e7eb),
    'input-fill': argb(0xfff0f2f5),
    // "Default colour" of an enabled outline: the on-surface colour at the field's idle opacity.
    'input-outline': 'rgba(0, 0, 0, 0.4)',
    'input-hover': 'transparent',
    text: BLACK,
    'raised-bg': argb(0xff8e24aa),
    'raised-fg': WHITE,
    'fab-bg': argb(0xff8e24aa),
    'fab-fg': WHITE,
  },
};

export const appDarkThemeData: ThemeData = {
  brightness: 'dark',
  fontFamily: 'Dana',
  inputOutlineWidth: 1.5,
  sliderTrackHeight: 14,
  colors: {
    primary: argb(0xffffdc07),
    'on-primary': argb(0xfff2f2f2),
    secondary: argb(0xffffcc80),
    'on-secondary': argb(0xff0b151b),
    'secondary-container': argb(0xff2d2d2d),
    error: argb(0xffd7415d),
    'on-error': argb(0xfff2f2f2),
    surface: BLACK,
    'on-surface': WHITE,
    background: argb(0xff121212),
    'on-background': WHITE,
    outline: argb(0xff909090),
    'page-bg': BLACK,
    card: argb(0xff131e25),
    unselected: argb(0xffc1bcbc),
    'secondary-header': argb(0xffffcc80),
    divider: argb(0xff909090),
    disabled: argb(0xff2d2d2d),
    hover: argb(0xffdfdfdf),
    highlight: argb(0x993a3a3a),
    shadow: argb(0x65091909),
    // The design dims with the on-surface colour, which the dark theme turns white: over its black page that
    // brightens. The light theme's black does what the design means.
    scrim: BLACK,
    'form-barrier': 'rgba(0, 0, 0, 0.54)',
    icon: argb(0xffffdc07),
    cursor: argb(0xffffdc07),
    'appbar-bg': argb(0xff2d2d2d),
    'appbar-fg': argb(0xfff2f2f2),
    'bottom-nav-bg': argb(0xff3a3a3a),
    'input-fill': argb(0xff0e0e0e),
    'input-outline': argb(0xff909090),
    'input-hover': argb(0xff131e25),
    text: argb(0xfff2f2f2),
    'raised-bg': argb(0xffffdc07),
    'raised-fg': BLACK,
    'fab-bg': argb(0xffffdc07),
    'fab-fg': BLACK,
  },
};

/** The CSS custom properties of a theme, as they are set on the root element. */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(theme.colors)) vars[`--${role}`] = value;
  vars['--input-outline-width'] = `${theme.inputOutlineWidth}px`;
  vars['--font-family'] = `'${theme.fontFamily}', system-ui, sans-serif`;
  return vars;
}
