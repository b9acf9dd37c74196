import { request } from '../core/testClient';
import { type DevServer, startDevServer } from '../index';
import { AMMAN_AREAS } from './seedData';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

it('serves an offline style of Amman that needs nothing from outside', async () => {
  const origin = server.apiUrl.replace(/\/api\/v1$/, '');
  const res = await request(`${origin}/styles/liberty`, {
    headers: { origin: 'http://localhost:8081' },
  });
  expect(res.status).toBe(200);
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  const style = JSON.parse(res.data.toString('utf8'));
  expect(style.version).toBe(8);
  expect(style.layers[0].type).toBe('background');
  // Every source is inline data: no tile, glyph or sprite address to fetch.
  expect(JSON.stringify(style)).not.toMatch(/https?:\/\//);
  expect(style.glyphs).toBeUndefined();
  const features = style.sources.amman.data.features;
  const places = features.filter(
    (f: { properties: { kind: string } }) => f.properties.kind === 'place',
  );
  expect(places).toHaveLength(AMMAN_AREAS.length);
});
