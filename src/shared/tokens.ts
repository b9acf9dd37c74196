// The one palette, spacing scale, radii and type scale every screen draws with.

export const colors = {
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
} as const;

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
  colors,
  spacing,
  radius,
  type,
  touch: TOUCH,
} as const;

export type ColorName = keyof typeof colors;
export type TypeVariant = keyof typeof type;

/** The status colour vocabulary shared by badges and status cards. */
export type Tone = 'neutral' | 'warning' | 'success' | 'primary' | 'danger';

export const tones: Record<Tone, { bg: string; text: string }> = {
  neutral: { bg: colors.surfaceSunken, text: colors.textSecondary },
  warning: { bg: colors.warningBg, text: colors.warningText },
  success: { bg: colors.primarySoft, text: colors.primaryPressed },
  primary: { bg: colors.primarySoft, text: colors.primaryPressed },
  danger: { bg: colors.dangerBg, text: colors.danger },
};
