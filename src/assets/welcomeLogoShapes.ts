import type { Palette } from '../shared/tokens';

// The welcome logo's drawing, shared by the phone's and the browser's renderers.

export const WELCOME_LOGO_WIDTH = 190;
export const WELCOME_LOGO_HEIGHT = 232;

/** The drawing in a palette's colours. */
export function welcomeLogoShapes(colors: Palette) {
  /** The brand tile behind the house. */
  const tile = { x: 25, y: 6, width: 140, height: 140, rx: 38, fill: colors.primary };

  /** Round-ended strokes without fill, each with its colour and width. */
  const strokes: readonly { d: string; stroke: string; width: number }[] = [
    // The house, and the tick inside it.
    {
      d: 'M60 80 95 50l35 30v38a6 6 0 0 1-6 6H66a6 6 0 0 1-6-6z',
      stroke: colors.onPrimary,
      width: 9,
    },
    { d: 'M80 100l11 11 20-21', stroke: colors.accent, width: 9 },
    // The word mark.
    { d: 'M17 187h22L17 215h22', stroke: colors.text, width: 8 },
    { d: 'M50 201h27a14 14 0 1 0-4.1 9.9', stroke: colors.text, width: 8 },
    {
      d: 'M87 215v-28m0 10a10 10 0 0 1 20 0v18m0-18a10 10 0 0 1 20 0v18',
      stroke: colors.text,
      width: 8,
    },
    { d: 'M137 170v37a8 8 0 0 0 8 8', stroke: colors.text, width: 8 },
  ];

  /** The word mark's last letter. */
  const ring = { cx: 167, cy: 201, r: 14, stroke: colors.text, width: 8 };
  return { tile, strokes, ring };
}
