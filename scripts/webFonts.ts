// The web's own cut of the app font: each weight reduced to the letters the app's screens and
// its customers' own text use, so the page's first font is a fraction of the whole face. The
// page (public/index.html) declares it last for each family with the same ranges as here, so
// it draws whatever it holds; any other letter falls through to the full Arabic and Latin
// parts declared before it, fetched only when a text has such a letter.
//
// scripts/prepareWeb.ts writes the cut into public/vendor/fonts, beside those full parts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

/**
 * What the app's cut holds, as code point ranges: both catalogues' letters, and the whole
 * Arabic alphabet with its marks and digits, so a customer's name or message is shaped by one
 * face (letters joined across two faces lose their joins).
 */
export const APP_FACE_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], // printable ASCII
  [0xa0, 0xa0], // no-break space
  [0xb7, 0xb7], // middle dot
  [0xd7, 0xd7], // multiplication sign
  [0x60c, 0x60c], // Arabic comma
  [0x61b, 0x61b], // Arabic semicolon
  [0x61f, 0x61f], // Arabic question mark
  [0x621, 0x63a], // hamza to ghain
  [0x640, 0x652], // tatweel, fa to yeh, the short vowels to sukun
  [0x660, 0x66d], // Arabic-Indic digits, percent and separators
  [0x670, 0x670], // superscript alef
  [0x67e, 0x67e], // peh
  [0x686, 0x686], // tcheh
  [0x6a4, 0x6a4], // veh
  [0x6a9, 0x6a9], // keheh
  [0x6af, 0x6af], // gaf
  [0x6cc, 0x6cc], // Farsi yeh
  [0x200c, 0x200f], // joiners and direction marks
  [0x2013, 0x2014], // dashes
  [0x2018, 0x2019], // single quotes
  [0x201c, 0x201d], // double quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x2066, 0x2069], // direction isolates
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a `unicode-range` value. */
export function appFaceUnicodeRange(): string {
  return APP_FACE_RANGES.map(([from, to]) =>
    from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
  ).join(', ');
}

export function inAppFace(codePoint: number): boolean {
  return APP_FACE_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Every character of both catalogues. */
export function catalogueCharacters(): Set<string> {
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') for (const char of value) found.add(char);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(ar);
  walk(en);
  return found;
}

function appFaceText(): string {
  let text = '';
  for (const [from, to] of APP_FACE_RANGES) {
    for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

export const APP_FACE_WEIGHTS = {
  400: 'IBMPlexSansArabic_400Regular',
  500: 'IBMPlexSansArabic_500Medium',
  600: 'IBMPlexSansArabic_600SemiBold',
  700: 'IBMPlexSansArabic_700Bold',
} as const;

export type AppFaceWeight = keyof typeof APP_FACE_WEIGHTS;

export const appFaceFile = (weight: AppFaceWeight) =>
  `ibm-plex-sans-arabic-app-${weight}-normal.woff2`;

/** The app's cut of each weight, as WOFF2. */
export async function cutAppFaces(): Promise<Map<AppFaceWeight, Uint8Array>> {
  const source = path.dirname(
    require.resolve('@expo-google-fonts/ibm-plex-sans-arabic/package.json'),
  );
  // Loaded here: the cutter's WebAssembly is only for the build, never for what reads the ranges.
  const { default: subsetFont } = await import('subset-font');
  const text = appFaceText();
  const cuts = await Promise.all(
    Object.entries(APP_FACE_WEIGHTS).map(async ([weight, name]) => {
      const dir = name.replace(/^IBMPlexSansArabic_/, '');
      const ttf = readFileSync(path.join(source, dir, `${name}.ttf`));
      const cut = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      return [Number(weight) as AppFaceWeight, cut] as const;
    }),
  );
  return new Map(cuts);
}
