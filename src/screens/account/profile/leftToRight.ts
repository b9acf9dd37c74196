// A phone number or an email reads left to right inside an Arabic line: without the isolate
// marks "+962…" is drawn as "…962+".
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * A text that starts in the other script (a language's own name) still lines up with its
 * neighbours: a mark of the layout's direction comes first.
 */
export function inLayoutDirection(text: string, rtl: boolean): string {
  return `${rtl ? '\u200f' : '\u200e'}${text}`;
}
