// The web app as the backend serves it, over real HTTP: compression, cache headers, revalidation.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type DevServer, startDevServer } from '../index';

const SCRIPT = `console.log(${JSON.stringify('مرحبا '.repeat(2000))});`;
const HASHED_SCRIPT = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const PAGE = `<!doctype html><html><body>${'<p>app</p>'.repeat(300)}</body></html>`;
const FONT = Buffer.alloc(4096, 7);

let server: DevServer;
let origin: string;

beforeAll(async () => {
  const root = path.join(mkdtempSync(path.join(tmpdir(), 'zemlo-static-')), 'web');
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'vendor/fonts'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, HASHED_SCRIPT), SCRIPT);
  writeFileSync(path.join(root, 'vendor/fonts/Face.woff2'), FONT);
  writeFileSync(path.join(root, 'tiny.js'), '1');
  server = await startDevServer({ port: 0, webRoot: root, simulate: false });
  origin = server.apiUrl.replace(/\/api\/v1$/, '');
});
afterAll(() => server.close());

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
}

function get(p: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${p}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            raw: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(got: Got): string {
  const encoding = got.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(got.raw).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(got.raw).toString();
  return got.raw.toString();
}

it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  ['', undefined],
])('compresses for "Accept-Encoding: %s" as %s', async (accept, encoding) => {
  for (const [p, body] of [
    [HASHED_SCRIPT, SCRIPT],
    ['/', PAGE],
    ['/jobs/12', PAGE],
  ]) {
    const got = await get(p, accept ? { 'accept-encoding': accept } : {});
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(encoding);
    expect(got.headers.vary).toBe('Accept-Encoding');
    expect(decoded(got)).toBe(body);
    if (encoding) expect(got.raw.length).toBeLessThan(Buffer.byteLength(body) / 4);
  }
});

it('leaves compressed formats and tiny files as they are', async () => {
  const font = await get('/vendor/fonts/Face.woff2', { 'accept-encoding': 'br, gzip' });
  expect(font.headers['content-type']).toBe('font/woff2');
  expect(font.headers['content-encoding']).toBeUndefined();
  expect(font.raw.equals(FONT)).toBe(true);
  const tiny = await get('/tiny.js', { 'accept-encoding': 'br, gzip' });
  expect(tiny.headers['content-encoding']).toBeUndefined();
  expect(tiny.raw.toString()).toBe('1');
});

it.each([
  [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/requests/3', 'no-cache'],
  ['/vendor/fonts/Face.woff2', 'no-cache'],
])('caches %s with "%s"', async (p, cacheControl) => {
  const got = await get(p, { 'accept-encoding': 'br' });
  expect(got.headers['cache-control']).toBe(cacheControl);
});

it('answers a revalidation of an unchanged file with 304 and no body, per encoding', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  const tag = String(first.headers.etag);
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag });
  expect(again.status).toBe(304);
  expect(again.raw.length).toBe(0);
  expect(again.headers['cache-control']).toBe('no-cache');
  // A copy cached with another encoding is not the same representation.
  const gzip = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
  expect(gzip.status).toBe(200);
  expect(decoded(gzip)).toBe(PAGE);
});

it.each([
  ['a bundle of an older build', '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js'],
  ['a module script', '/maplibre-gl-worker.mjs'],
  ['a script beside the page', '/sw.js'],
  ['a script with a query', '/missing.js?v=3'],
  ['a style sheet', '/missing.css'],
  ['an image', '/assets/icon.0123456789abcdef0123456789abcdef.png'],
  ['a font', '/vendor/fonts/Gone.woff2'],
  ['a manifest', '/manifest.webmanifest'],
])('answers a missing file (%s) with 404, never the page', async (_, p) => {
  const got = await get(p, { 'accept-encoding': 'br, gzip' });
  expect(got.status).toBe(404);
  expect(got.headers['content-type']).not.toMatch(/html/);
  expect(decoded(got)).not.toContain('<p>app</p>');
});

it.each(['/', '/jobs/12', '/requests/3/offers', '/vendor/'])(
  'answers the client route %s with the page',
  async (p) => {
    const got = await get(p);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('text/html; charset=utf-8');
  },
);
