/** Summary parts joined by " · ", leaving out the empty ones. */
export function joinSummary(parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' · ');
}
