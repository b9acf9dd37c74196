// The two palettes (light and dark, the same names), spacing scale, radii and type scale every
// screen draws with. Screens and the kit take their colours from the theme (`useTheme`,
// `themedStyles`), never from these records directly: a colour read at import time would stay
// light after a switch.

export const lightColors = {
  bg: '#F6F7F5',
  surface: '#FFFFFF',
  surfaceSunken: '#F6F7F5',
  border: '#E1E6E3',
  borderStrong: '#C9D3CF',
  text: '#10201C',
  textSecondary: '#3D4D48',
  muted: '#5B6B66',
  placeholder: '#687772',
  primary: '#0F6E5C',
  primaryPressed: '#0A5446',
  primarySoft: '#E6F2EF',
  primaryTint: '#DCE7E3',
  onPrimary: '#FFFFFF',
  onPrimaryMuted: '#D5EBE5',
  accent: '#E8912D',
  onAccent: '#10201C',
  warningBg: '#FDF1E3',
  warningText: '#8A4B08',
  success: '#177A53',
  danger: '#B42318',
  dangerBg: '#FDECEA',
  disabledBg: '#E1E6E3',
  disabledText: '#55645F',
  dashed: '#9FB1AA',
  imagePlaceholder: '#CBD8D3',
  /** The big cards in the brand's colour (the home's welcome, a job's status) and their text. */
  banner: '#0F6E5C',
  onBanner: '#FFFFFF',
  onBannerMuted: '#D5EBE5',
  /** A job's status card when the job is in dispute. */
  bannerDanger: '#B42318',
  // Not of the 26: the see-through layers, written here so that no screen holds a colour.
  /** Behind sheets and dialogs. */
  scrim: 'rgba(16, 32, 28, 0.45)',
  /** Behind a photo opened full screen. */
  photoBackdrop: 'rgba(6, 12, 10, 0.92)',
  /** Over a photo: while it uploads, and under its remove button. */
  mediaShade: 'rgba(16, 32, 28, 0.55)',
  mediaButton: 'rgba(16, 32, 28, 0.7)',
  /** Over a photo whose upload failed. */
  mediaFailed: 'rgba(180, 35, 24, 0.88)',
  /** Text and icons over a photo's shades, light in both themes. */
  onMedia: '#FFFFFF',
  /** The map's own label box; the map is drawn light in both themes, and so is it. */
  mapLabelBg: 'rgba(255, 255, 255, 0.85)',
  mapLabelText: '#5B6B66',
  /** The pin stands on the light map in both themes. */
  mapPin: '#B42318',
  /** What a floating box (the toast) casts. */
  shadow: '#10201C',
};

export type ColorName = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorName, string>>;
export type ColorScheme = 'light' | 'dark';

/**
 * The same names for a dark room: surfaces step up in lightness as they come forward, the brand
 * green is lighter so it reads on them, and what sat on the green (its text, the toast) turns
 * dark. Every text and control pair keeps WCAG AA, as the tokens test checks for both sets.
 */
export const darkColors: Palette = {
  bg: '#0E1513',
  surface: '#17201D',
  surfaceSunken: '#0E1513',
  border: '#2B3733',
  borderStrong: '#6A7C76',
  text: '#E4EDE9',
  textSecondary: '#C0CDC8',
  muted: '#9CABA6',
  placeholder: '#8D9C97',
  primary: '#5DCAAF',
  primaryPressed: '#9AE6D2',
  primarySoft: '#17342D',
  primaryTint: '#1F3B34',
  onPrimary: '#04201A',
  onPrimaryMuted: '#17453A',
  accent: '#F0A24E',
  onAccent: '#10201C',
  warningBg: '#3A2913',
  warningText: '#F6C27F',
  success: '#4CC792',
  danger: '#FF8B7E',
  dangerBg: '#3F1B17',
  disabledBg: '#2B3733',
  disabledText: '#A0AEA9',
  dashed: '#62766E',
  imagePlaceholder: '#2B3733',
  // A large block of the bright green glares in a dark room: the banners sit deeper.
  banner: '#174A3E',
  onBanner: '#E4EDE9',
  onBannerMuted: '#A9D3C7',
  bannerDanger: '#5A211B',
  scrim: 'rgba(0, 0, 0, 0.6)',
  photoBackdrop: 'rgba(0, 0, 0, 0.92)',
  mediaShade: 'rgba(0, 0, 0, 0.55)',
  mediaButton: 'rgba(0, 0, 0, 0.7)',
  mediaFailed: 'rgba(180, 35, 24, 0.88)',
  onMedia: '#FFFFFF',
  mapLabelBg: 'rgba(255, 255, 255, 0.85)',
  mapLabelText: '#5B6B66',
  mapPin: '#B42318',
  shadow: '#000000',
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = {
  light: lightColors,
  dark: darkColors,
};

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 18,
  card: 20,
  pill: 999,
} as const;

export const type = {
  display: { fontSize: 22, lineHeight: 32 },
  title: { fontSize: 18, lineHeight: 28 },
  heading: { fontSize: 17, lineHeight: 26 },
  bodyLarge: { fontSize: 15, lineHeight: 24 },
  body: { fontSize: 14, lineHeight: 22 },
  caption: { fontSize: 13, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 18 },
  tiny: { fontSize: 11, lineHeight: 16 },
} as const;

/** Minimum width and height of anything a finger has to hit. */
export const TOUCH = 44;

export const tokens = {
  spacing,
  radius,
  type,
  touch: TOUCH,
} as const;

export type TypeVariant = keyof typeof type;

/** The status colour vocabulary shared by badges and status cards. */
export type Tone = 'neutral' | 'warning' | 'success' | 'primary' | 'danger';

export type ToneLook = { bg: string; text: string };

/** What each tone draws in a palette. */
export function tonesOf(colors: Palette): Readonly<Record<Tone, ToneLook>> {
  return {
    neutral: { bg: colors.surfaceSunken, text: colors.textSecondary },
    warning: { bg: colors.warningBg, text: colors.warningText },
    success: { bg: colors.primarySoft, text: colors.primaryPressed },
    primary: { bg: colors.primarySoft, text: colors.primaryPressed },
    danger: { bg: colors.dangerBg, text: colors.danger },
  };
}
