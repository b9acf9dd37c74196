// The browser's date and time inputs speak "YYYY-MM-DD" and "HH:MM"; the dialogs' Dates carry
// the wall clock in their UTC fields.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function inputText(mode: 'date' | 'time', value: Date): string {
  return mode === 'date'
    ? `${pad(value.getUTCFullYear(), 4)}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}`
    : `${pad(value.getUTCHours())}:${pad(value.getUTCMinutes())}`;
}

/** `value` with the typed day or clock time put in; null for text the input would not give. */
export function applyInputText(mode: 'date' | 'time', value: Date, text: string): Date | null {
  const next = new Date(value.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    next.setUTCFullYear(year, month - 1, day);
    if (next.getUTCMonth() !== month - 1 || next.getUTCDate() !== day) return null;
    return next;
  }
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour > 23 || minute > 59) return null;
  next.setUTCHours(hour, minute, 0, 0);
  return next;
}
