// One font serves both scripts; the family names are the ones the font files register.
export const fontFamily = {
  regular: 'IBMPlexSansArabic-Regular',
  medium: 'IBMPlexSansArabic-Medium',
  semibold: 'IBMPlexSansArabic-SemiBold',
  bold: 'IBMPlexSansArabic-Bold',
} as const;

export type FontWeight = keyof typeof fontFamily;
