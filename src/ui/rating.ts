const NO_RATING = '—';

/** A rating with one decimal, halves rounded up; nothing or 0 (no reviews yet) is a dash. */
export function ratingText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value) || value === 0) return NO_RATING;
  // toPrecision first so 4.15 (stored as 4.1499…) still rounds the way it reads.
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}
