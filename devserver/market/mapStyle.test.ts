import { PbfReader } from 'pbf';

import { request } from '../core/testClient';
import { type DevServer, startDevServer } from '../index';
import { AMMAN_AREAS, AMMAN_STREETS } from './seedData';

let server: DevServer;
let origin: string;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  origin = server.apiUrl.replace(/\/api\/v1$/, '');
});
afterAll(() => server.close());

type Feature = { properties: Record<string, string> };
type Layer = { id: string; type: string; layout?: Record<string, unknown> };
type Glyph = {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  top: number;
  advance: number;
};

async function styleOf(query = '') {
  const res = await request(`${origin}/styles/liberty${query}`, {
    headers: { origin: 'http://localhost:8081' },
  });
  expect(res.status).toBe(200);
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  return JSON.parse(res.data.toString('utf8'));
}

/** The glyphs of one range as MapLibre reads them. */
function readGlyphs(data: Buffer): { name: string; range: string; glyphs: Glyph[] } {
  const stack = { name: '', range: '', glyphs: [] as Glyph[] };
  new PbfReader(data).readFields((tag, _, top) => {
    if (tag !== 1) return;
    top.readMessage((field, s, pbf) => {
      if (field === 1) s.name = pbf.readString();
      else if (field === 2) s.range = pbf.readString();
      else if (field === 3) {
        const g = { id: 0, width: 0, height: 0, top: 0, advance: 0 } as Glyph;
        pbf.readMessage((f, glyph, p) => {
          if (f === 1) glyph.id = p.readVarint();
          else if (f === 2) glyph.bitmap = p.readBytes();
          else if (f === 3) glyph.width = p.readVarint();
          else if (f === 4) glyph.height = p.readVarint();
          else if (f === 5) p.readSVarint();
          else if (f === 6) glyph.top = p.readSVarint();
          else if (f === 7) glyph.advance = p.readVarint();
        }, g);
        s.glyphs.push(g);
      }
    }, stack);
  }, null);
  return stack;
}

it('serves an offline style of Amman that needs nothing from another host', async () => {
  const style = await styleOf();
  expect(style.version).toBe(8);
  expect(style.layers[0].type).toBe('background');
  // The one address in it is the stand-in's own, as the client reached it.
  const urls = JSON.stringify(style).match(/https?:\/\/[^"]*/g);
  expect(urls).toEqual([`${origin}/glyphs/{fontstack}/{range}.pbf`]);
  const features: Feature[] = style.sources.amman.data.features;
  const kinds = (kind: string) => features.filter((f) => f.properties.kind === kind);
  expect(kinds('place')).toHaveLength(AMMAN_AREAS.length);
  expect(kinds('street').map((f) => f.properties.name_ar)).toEqual(
    AMMAN_STREETS.map((s) => s.name.ar),
  );
});

it.each([
  ['', 'name_ar'],
  ['?lang=ar', 'name_ar'],
  ['?lang=en', 'name_en'],
  ['?lang=fr', 'name_ar'],
])('labels places and streets in the language asked (%s)', async (query, field) => {
  const style = await styleOf(query);
  const labels: Layer[] = style.layers.filter((l: Layer) => l.type === 'symbol');
  expect(labels.map((l) => l.id)).toEqual(['street-names', 'place-names']);
  for (const layer of labels) expect(layer.layout?.['text-field']).toEqual(['get', field]);
});

it('takes the glyph address from a well-formed Host only', async () => {
  const asked = await request(`${origin}/styles/liberty`, { headers: { host: '10.0.2.2:8080' } });
  expect(JSON.parse(asked.data.toString()).glyphs).toBe(
    'http://10.0.2.2:8080/glyphs/{fontstack}/{range}.pbf',
  );
  const odd = await request(`${origin}/styles/liberty`, { headers: { host: 'a"b/c' } });
  expect(JSON.parse(odd.data.toString()).glyphs).toBe(`${origin}/glyphs/{fontstack}/{range}.pbf`);
});

it('serves the glyphs every font of the style names, Latin and Arabic', async () => {
  const style = await styleOf();
  const fonts = new Set<string>(
    style.layers.flatMap((l: Layer) => (l.layout?.['text-font'] as string[]) ?? []),
  );
  expect(fonts.size).toBeGreaterThan(0);
  for (const font of fonts) {
    const stack = encodeURIComponent(font);
    const latin = await request(`${origin}/glyphs/${stack}/0-255.pbf`);
    expect(latin.status).toBe(200);
    expect(latin.headers['content-type']).toBe('application/x-protobuf');
    const read = readGlyphs(latin.data);
    expect(read).toMatchObject({ name: font, range: '0-255' });
    const a = read.glyphs.find((g) => g.id === 'A'.codePointAt(0));
    expect(a?.width).toBeGreaterThan(0);
    // MapLibre reads each image as the glyph with a 3 px border all round.
    expect(a?.bitmap?.length).toBe((a!.width + 6) * (a!.height + 6));
    const space = read.glyphs.find((g) => g.id === 0x20);
    expect(space?.advance).toBeGreaterThan(0);
    // The map writes Arabic in its joined shapes, the presentation forms.
    const forms = readGlyphs((await request(`${origin}/glyphs/${stack}/65024-65279.pbf`)).data);
    const ids = forms.glyphs.map((g) => g.id);
    expect(ids).toEqual(expect.arrayContaining([0xfe8d, 0xfe8e, 0xfe91, 0xfe92, 0xfefb]));
    const letters = readGlyphs((await request(`${origin}/glyphs/${stack}/1536-1791.pbf`)).data);
    expect(letters.glyphs.map((g) => g.id)).toContain(0x0628);
  }
});

// MapLibre places a served glyph from an origin 27 px above the baseline (as its own drawn
// glyphs do): a glyph's foot, its height below its top, lies that far down for a letter on the
// line, and further for one that reaches below it.
const BASELINE = 27;

it('draws each range to its last code point and stands the letters on the baseline', async () => {
  const stack = encodeURIComponent('IBM Plex Sans Arabic Regular');
  const range = async (start: number) => {
    const res = await request(`${origin}/glyphs/${stack}/${start}-${start + 255}.pbf`);
    const glyphs = new Map(readGlyphs(res.data).glyphs.map((g) => [g.id, g]));
    return (char: string | number) => {
      const glyph = glyphs.get(typeof char === 'number' ? char : char.codePointAt(0)!);
      if (!glyph) throw new Error(`no glyph for ${String(char)}`);
      return { ...glyph, foot: glyph.height - glyph.top };
    };
  };
  const latin = await range(0);
  const arabic = await range(1536);
  const forms = await range(65024);
  expect(latin(255).width).toBeGreaterThan(0);
  expect(arabic(1791).width).toBeGreaterThan(0);

  for (const onTheLine of [latin('A'), latin('H'), latin('x'), arabic('ا'), forms(0xfe8d)]) {
    expect(Math.abs(onTheLine.foot - BASELINE)).toBeLessThanOrEqual(1);
  }
  for (const below of [latin('p'), latin('g'), latin(255), arabic('ب')]) {
    expect(below.foot).toBeGreaterThan(BASELINE + 2);
  }
});

it.each([
  ['an unknown font', '/glyphs/Arial%20Unicode%20MS%20Regular/0-255.pbf'],
  ['two fonts in one stack', '/glyphs/IBM%20Plex%20Sans%20Arabic%20Regular,Noto%20Sans/0-255.pbf'],
  ['a path out of the folder', '/glyphs/..%2F..%2Fpackage.json/0-255.pbf'],
  ['a dot-dot stack', '/glyphs/../styles/0-255.pbf'],
  ['a range off the grid', '/glyphs/IBM%20Plex%20Sans%20Arabic%20Regular/1-256.pbf'],
  ['a range too wide', '/glyphs/IBM%20Plex%20Sans%20Arabic%20Regular/0-511.pbf'],
  ['a range past the plane', '/glyphs/IBM%20Plex%20Sans%20Arabic%20Regular/65536-65791.pbf'],
  ['a range without its suffix', '/glyphs/IBM%20Plex%20Sans%20Arabic%20Regular/0-255'],
  ['a range with a path in it', '/glyphs/IBM%20Plex%20Sans%20Arabic%20Regular/..%2F0-255.pbf'],
])('refuses %s', async (_name, path) => {
  const res = await request(`${origin}${path}`);
  expect(res.status).toBe(404);
});
