// Label glyphs for the offline map: signed-distance images of the app's own typeface, in the
// protobuf ranges of 256 code points that MapLibre (browser and Android) asks for by
// "/glyphs/{fontstack}/{range}.pbf". Drawn from the font files on first request and kept.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import TinySDF from '@mapbox/tiny-sdf';
import { PbfWriter } from 'pbf';

import { fontCodePoints } from './fontCoverage';

export const GLYPHS_PATH = '/glyphs';

const localRequire = createRequire(__filename);
const PLEX = '@expo-google-fonts/ibm-plex-sans-arabic';

/** The font stacks the map style may name, each one face of the app's typeface. */
export const FONT_STACKS = {
  'IBM Plex Sans Arabic Regular': `${PLEX}/400Regular/IBMPlexSansArabic_400Regular.ttf`,
  'IBM Plex Sans Arabic SemiBold': `${PLEX}/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf`,
} as const;

export type FontStack = keyof typeof FONT_STACKS;

export const isFontStack = (name: string): name is FontStack =>
  Object.prototype.hasOwnProperty.call(FONT_STACKS, name);

const LAST_CODE_POINT = 0xffff;

/** The first code point of a range named "N-M.pbf", or null unless it is one MapLibre asks for. */
export function rangeStart(file: string): number | null {
  const match = /^(\d{1,5})-(\d{1,5})\.pbf$/.exec(file);
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (start % 256 !== 0 || end !== start + 255 || end > LAST_CODE_POINT) return null;
  return start;
}

// The sizes MapLibre expects of served glyphs: 24 px, a 3 px border, the edge at 3/4 of 255.
const FONT_SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
// MapLibre places a served glyph's top from an origin above the em box, not the baseline.
const TOP_FROM_BASELINE = 27;

type CanvasLib = typeof import('@napi-rs/canvas');
let canvasLib: CanvasLib | null = null;
// The native canvas loads with the first range drawn, not with the stand-in: most runs and
// tests never draw one, and its handle would keep them from exiting.
const canvas = (): CanvasLib => (canvasLib ??= localRequire('@napi-rs/canvas') as CanvasLib);

class NodeSDF extends TinySDF {
  _createCanvas(size: number) {
    return canvas().createCanvas(size, size);
  }
}

type Face = { sdf: NodeSDF; codePoints: Set<number> };
const faces = new Map<FontStack, Face>();

function face(stack: FontStack): Face {
  let found = faces.get(stack);
  if (!found) {
    const file = localRequire.resolve(FONT_STACKS[stack]);
    // A family name of our own, so that the canvas draws with this file and no other.
    const family = `Map ${stack}`;
    canvas().GlobalFonts.registerFromPath(file, family);
    found = {
      sdf: new NodeSDF({
        fontFamily: `"${family}"`,
        fontSize: FONT_SIZE,
        buffer: BUFFER,
        radius: RADIUS,
        cutoff: CUTOFF,
      }),
      codePoints: fontCodePoints(readFileSync(file)),
    };
    faces.set(stack, found);
  }
  return found;
}

type Glyph = {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
};

function drawRange(stack: FontStack, start: number): Glyph[] {
  const { sdf, codePoints } = face(stack);
  const glyphs: Glyph[] = [];
  for (let id = start; id <= start + 255; id++) {
    // Controls draw nothing; a code point the font lacks is left for the map's own fallback.
    if (!codePoints.has(id) || id < 0x20 || (id >= 0x7f && id < 0xa0)) continue;
    const drawn = sdf.draw(String.fromCodePoint(id));
    glyphs.push({
      id,
      // An empty glyph (a space) carries no image, only its advance.
      bitmap: drawn.glyphWidth && drawn.glyphHeight ? new Uint8Array(drawn.data) : new Uint8Array(),
      width: drawn.glyphWidth,
      height: drawn.glyphHeight,
      left: drawn.glyphLeft,
      top: drawn.glyphTop - TOP_FROM_BASELINE,
      advance: Math.round(drawn.glyphAdvance),
    });
  }
  return glyphs;
}

/** One range of one stack in MapLibre's glyph protobuf. */
export function encodeGlyphs(name: string, start: number, glyphs: Glyph[]): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: null, stack: PbfWriter) => {
      stack.writeStringField(1, name);
      stack.writeStringField(2, `${start}-${start + 255}`);
      for (const glyph of glyphs) {
        stack.writeMessage(
          3,
          (g: Glyph, out: PbfWriter) => {
            out.writeVarintField(1, g.id);
            if (g.bitmap.length) out.writeBytesField(2, g.bitmap);
            out.writeVarintField(3, g.width);
            out.writeVarintField(4, g.height);
            out.writeSVarintField(5, g.left);
            out.writeSVarintField(6, g.top);
            out.writeVarintField(7, g.advance);
          },
          glyph,
        );
      }
    },
    null,
  );
  return pbf.finish();
}

const ranges = new Map<string, Buffer>();

/** The protobuf of one range, drawn once per stand-in. */
export function glyphRange(stack: FontStack, start: number): Buffer {
  const key = `${stack}/${start}`;
  let body = ranges.get(key);
  if (!body) {
    body = Buffer.from(encodeGlyphs(stack, start, drawRange(stack, start)));
    ranges.set(key, body);
  }
  return body;
}
