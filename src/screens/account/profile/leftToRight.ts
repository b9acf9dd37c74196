// A phone number or an email reads left to right inside an Arabic line: without the isolate
// marks "+962…" is drawn as "…962+".
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
