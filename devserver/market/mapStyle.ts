// An offline map style for greater Amman: a background, the neighbourhoods the stand-in
// serves as shapes, a few roads between them, a dot on each centre, and the names of the
// neighbourhoods and main streets in the customer's language. The shapes are inline GeoJSON
// and the label glyphs come from the stand-in itself, so a map draws on a machine without
// internet (no tiles, no sprites, nothing from another host).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiProblem } from '../core/problem';
import { FONT_STACKS, GLYPHS_PATH, glyphRange, isFontStack, rangeStart } from './mapGlyphs';
import { AMMAN_AREAS, AMMAN_STREETS } from './seedData';
import type { LatLng } from './types';

export const MAP_STYLE_PATH = '/styles/liberty';

type Position = [number, number];

const AREA_RADIUS_KM = 1.1;
const KM_PER_DEG_LAT = 110.574;

/** A hexagon of about the given radius around a centre, closed, in [lng, lat] order. */
function hexagon(center: LatLng, radiusKm: number): Position[] {
  const dLat = radiusKm / KM_PER_DEG_LAT;
  const dLng = radiusKm / (111.32 * Math.cos((center.lat * Math.PI) / 180));
  const ring: Position[] = [];
  for (let i = 0; i <= 6; i++) {
    const angle = (Math.PI / 3) * (i % 6) + Math.PI / 6;
    ring.push([center.lng + dLng * Math.cos(angle), center.lat + dLat * Math.sin(angle)]);
  }
  return ring;
}

const at = (c: LatLng): Position => [c.lng, c.lat];

/** Each centre joined to its nearest neighbour further along: a rough street web. */
function roads(): Position[][] {
  const centres = AMMAN_AREAS.map((a) => a.center);
  const lines: Position[][] = [];
  centres.forEach((from, i) => {
    const rest = centres.filter((_, j) => j !== i);
    const near = rest
      .map((to) => ({ to, d: (to.lat - from.lat) ** 2 + (to.lng - from.lng) ** 2 }))
      .sort((a, b) => a.d - b.d)
      .slice(0, 2);
    for (const { to } of near) lines.push([at(from), at(to)]);
  });
  return lines;
}

export type MapLang = 'ar' | 'en';

const LABEL_FONT: keyof typeof FONT_STACKS = 'IBM Plex Sans Arabic Regular';
const PLACE_FONT: keyof typeof FONT_STACKS = 'IBM Plex Sans Arabic SemiBold';

/** The style, its glyphs fetched from `origin` (the stand-in as the map reached it). */
export function ammanStyle(origin: string, lang: MapLang): Record<string, unknown> {
  const names = (name: { en: string; ar: string }) => ({ name_en: name.en, name_ar: name.ar });
  const features = [
    ...AMMAN_AREAS.map((area) => ({
      type: 'Feature',
      properties: { kind: 'area', ...names(area.name) },
      geometry: { type: 'Polygon', coordinates: [hexagon(area.center, AREA_RADIUS_KM)] },
    })),
    ...roads().map((line) => ({
      type: 'Feature',
      properties: { kind: 'road' },
      geometry: { type: 'LineString', coordinates: line },
    })),
    ...AMMAN_STREETS.map((street) => ({
      type: 'Feature',
      properties: { kind: 'street', ...names(street.name) },
      geometry: { type: 'LineString', coordinates: street.path.map(at) },
    })),
    ...AMMAN_AREAS.map((area) => ({
      type: 'Feature',
      properties: { kind: 'place', ...names(area.name) },
      geometry: { type: 'Point', coordinates: at(area.center) },
    })),
  ];
  const name = ['get', `name_${lang}`];
  const isRoad = ['match', ['get', 'kind'], ['road', 'street'], true, false];
  const halo = { 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5, 'text-halo-blur': 0.5 };
  return {
    version: 8,
    name: 'Amman (offline)',
    glyphs: `${origin}${GLYPHS_PATH}/{fontstack}/{range}.pbf`,
    sources: {
      amman: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features },
        attribution: '© OpenStreetMap',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#EEF0EA' } },
      {
        id: 'areas',
        type: 'fill',
        source: 'amman',
        filter: ['==', ['get', 'kind'], 'area'],
        paint: { 'fill-color': '#DCE7DE', 'fill-outline-color': '#BFD0C3' },
      },
      {
        id: 'roads-casing',
        type: 'line',
        source: 'amman',
        filter: isRoad,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#D5D9D2',
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 3, 16, 14],
        },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'amman',
        filter: isRoad,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#FFFFFF',
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1.5, 16, 10],
        },
      },
      {
        id: 'places',
        type: 'circle',
        source: 'amman',
        filter: ['==', ['get', 'kind'], 'place'],
        paint: {
          'circle-color': '#0F6E5C',
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 10, 3, 16, 8],
          'circle-stroke-color': '#FFFFFF',
          'circle-stroke-width': 1.5,
        },
      },
      {
        id: 'street-names',
        type: 'symbol',
        source: 'amman',
        minzoom: 12,
        filter: ['==', ['get', 'kind'], 'street'],
        layout: {
          'symbol-placement': 'line',
          'text-field': name,
          'text-font': [LABEL_FONT],
          'text-size': ['interpolate', ['linear'], ['zoom'], 12, 11, 16, 14],
          'text-max-angle': 30,
        },
        paint: { 'text-color': '#4A5550', ...halo },
      },
      {
        id: 'place-names',
        type: 'symbol',
        source: 'amman',
        filter: ['==', ['get', 'kind'], 'place'],
        layout: {
          'text-field': name,
          'text-font': [PLACE_FONT],
          'text-size': ['interpolate', ['linear'], ['zoom'], 10, 12, 16, 17],
          'text-anchor': 'top',
          'text-offset': [0, 0.7],
          'text-max-width': 8,
        },
        paint: { 'text-color': '#0B4F42', ...halo },
      },
    ],
  };
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The stand-in's address as this client reached it; its own socket's when the header is odd. */
function originOf(req: FastifyRequest): string {
  const host = req.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  const { localAddress, localPort } = req.socket;
  const shown = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${shown}:${localPort}`;
}

const langOf = (value: unknown): MapLang => (value === 'en' ? 'en' : 'ar');

export function mapStyleRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { lang?: string } }>(MAP_STYLE_PATH, async (req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=300')
      .header('Vary', 'Host')
      .send(JSON.stringify(ammanStyle(originOf(req), langOf(req.query.lang)))),
  );
  // Both parts are the client's: only a known stack and a range of the form N-M are served,
  // and neither ever names a file.
  app.get<{ Params: { fontstack: string; range: string } }>(
    `${GLYPHS_PATH}/:fontstack/:range`,
    async (req, reply) => {
      const { fontstack, range } = req.params;
      const start = rangeStart(range);
      if (!isFontStack(fontstack) || start === null) throw new ApiProblem(404, 'NOT_FOUND');
      return reply
        .type('application/x-protobuf')
        .header('Cache-Control', 'public, max-age=86400')
        .send(glyphRange(fontstack, start));
    },
  );
}
