/** The largest a photo is drawn in its bubble. */
export const PHOTO_FRAME = { width: 240, height: 320 } as const;

/**
 * The bubble's size for a photo of this size: its own proportions, as large as the frame
 * allows. A square until the photo's size is known.
 */
export function photoFrame(size: { width: number; height: number } | null): {
  width: number;
  height: number;
} {
  if (!size || size.width <= 0 || size.height <= 0) {
    return { width: PHOTO_FRAME.width, height: PHOTO_FRAME.width };
  }
  const scale = Math.min(PHOTO_FRAME.width / size.width, PHOTO_FRAME.height / size.height);
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}
