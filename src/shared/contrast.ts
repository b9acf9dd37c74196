// WCAG's contrast ratio of two "#RRGGBB" colours: 4.5 is what small text needs to be read.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

export const TEXT_CONTRAST_MIN = 4.5;

/** Large text (18 px, or 14 px bold) needs 3:1. */
export const LARGE_TEXT_CONTRAST_MIN = 3;

/** `top` drawn at `opacity` over `under`, as the eye sees it (both "#RRGGBB"). */
export function blend(top: string, under: string, opacity: number): string {
  const mix = [1, 3, 5].map((i) => {
    const value =
      opacity * parseInt(top.slice(i, i + 2), 16) +
      (1 - opacity) * parseInt(under.slice(i, i + 2), 16);
    return Math.round(value).toString(16).padStart(2, '0');
  });
  return `#${mix.join('')}`.toUpperCase();
}
