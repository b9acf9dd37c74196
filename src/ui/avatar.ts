/** Avatars keep the same corner shape at every size. */
export function avatarRadius(size: number): number {
  return Math.round(size * 0.29);
}

const NO_NAME = '؟';

/** The first letter after any spaces; a whole character even outside the basic plane. */
export function avatarInitial(name: string | null | undefined): string {
  // A name of another type from the server draws the no-name mark, not a crash.
  const first = Array.from(typeof name === 'string' ? name.trim() : '')[0];
  return first ?? NO_NAME;
}
