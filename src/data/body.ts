/** The body without its absent (null or undefined) fields: the server never sees them. */
export function withoutAbsent<T extends object>(body: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as T;
}

/** The text when it has something besides spaces, else undefined. */
export function nonEmpty(text: string | null | undefined): string | undefined {
  return text != null && text.trim() !== '' ? text : undefined;
}
