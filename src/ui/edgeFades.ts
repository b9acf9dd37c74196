/** Which ends of a sideways row hide more of it. */
export type EdgeFades = { start: boolean; end: boolean };

/**
 * From the row's width, its content's width and how far it is scrolled from its start (a
 * browser counts that negative in a right-to-left row, hence the absolute value).
 */
export function edgeFades(width: number, contentWidth: number, offset: number): EdgeFades {
  const fromStart = Math.abs(offset);
  if (width <= 0 || contentWidth <= width + 1) return { start: false, end: false };
  return { start: fromStart > 1, end: fromStart + width < contentWidth - 1 };
}
