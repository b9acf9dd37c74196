// Some Android releases ignore the "-u-nu-latn" extension; the app shows Latin digits in both
// languages, so fold any Arabic-Indic digit or separator that slips through.
const ARABIC_INDIC = /[\u0660-\u0669\u066b\u066c]/g;

export function latinDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (c) => {
    if (c === '\u066b') return '.';
    if (c === '\u066c') return ',';
    return String.fromCharCode(c.charCodeAt(0) - 0x0660 + 0x30);
  });
}
