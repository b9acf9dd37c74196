/** Twice the grid's cell: sharp on a dense screen, a few kilobytes as text. */
export const KEPT_PICTURE_WIDTH = 160;
export const KEPT_PICTURE_QUALITY = 0.7;
