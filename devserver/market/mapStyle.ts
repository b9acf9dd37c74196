// An offline map style for greater Amman: a background, the neighbourhoods the stand-in
// serves as shapes, a few roads between them and a dot on each centre. Everything is inline
// GeoJSON, so a map draws on a machine without internet (no tiles, no glyphs, no sprites).
import type { FastifyInstance } from 'fastify';

import { AMMAN_AREAS } from './seedData';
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

export function ammanStyle(): Record<string, unknown> {
  const features = [
    ...AMMAN_AREAS.map((area) => ({
      type: 'Feature',
      properties: { kind: 'area', name: area.name.en },
      geometry: { type: 'Polygon', coordinates: [hexagon(area.center, AREA_RADIUS_KM)] },
    })),
    ...roads().map((line) => ({
      type: 'Feature',
      properties: { kind: 'road' },
      geometry: { type: 'LineString', coordinates: line },
    })),
    ...AMMAN_AREAS.map((area) => ({
      type: 'Feature',
      properties: { kind: 'place', name: area.name.en },
      geometry: { type: 'Point', coordinates: at(area.center) },
    })),
  ];
  return {
    version: 8,
    name: 'Amman (offline)',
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
        filter: ['==', ['get', 'kind'], 'road'],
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
        filter: ['==', ['get', 'kind'], 'road'],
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
    ],
  };
}

export function mapStyleRoutes(app: FastifyInstance): void {
  const body = JSON.stringify(ammanStyle());
  app.get(MAP_STYLE_PATH, async (_req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=300')
      .send(body),
  );
}
