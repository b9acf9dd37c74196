// Some Android releases ignore the "-u-nu-latn" extension; the app shows Latin digits in both
// languages, so fold any Arabic-Indic digit or separator that slips through. Keypads set to
// Persian or Urdu type the eastern forms (U+06F0–U+06F9): folded alike.
const ARABIC_INDIC = /[\u0660-\u0669\u066b\u066c\u06f0-\u06f9]/g;

export function latinDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (c) => {
    if (c === '\u066b') return '.';
    if (c === '\u066c') return ',';
    const code = c.charCodeAt(0);
    return String.fromCharCode(code - (code >= 0x06f0 ? 0x06f0 : 0x0660) + 0x30);
  });
}
