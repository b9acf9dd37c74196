// The paths that open a screen of the app from outside it. The navigation's link table reads
// the same paths back, so what the app hands out is what it opens.

export const LINK_SCHEME_PREFIX = 'zemlo://';

/** A technician's profile. */
export function technicianLinkPath(id: number): string {
  return `technicians/${id}`;
}
