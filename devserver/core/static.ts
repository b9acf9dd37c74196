// Serves a built web app from "/", falling back to index.html for client-side routes, as a
// production host would: compressed (brotli or gzip), hashed files cached for a year, the page
// and the unhashed files revalidated on every visit.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface StaticFile {
  body: Buffer;
  type: string;
  /** Absolute path of the file sent (index.html for a client-side route). */
  file: string;
  mtimeMs: number;
}

/** The file for a URL path inside root, or index.html for an extension-less path; null otherwise. */
export async function staticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never leave the web root.
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  const file = await readFile(target === base ? path.join(base, 'index.html') : target);
  if (file) return file;
  if (path.extname(decoded) === '') return readFile(path.join(base, 'index.html'));
  return null;
}

async function readFile(file: string): Promise<StaticFile | null> {
  try {
    const stat = await fs.stat(file);
    if (stat.isDirectory()) return readFile(path.join(file, 'index.html'));
    return {
      body: await fs.readFile(file),
      type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      file,
      mtimeMs: stat.mtimeMs,
    };
  } catch {
    return null;
  }
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler names its output and assets by content: "entry-<32 hex>.js", "icon.<32 hex>.png".
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
// Formats that are compressed already (images, WOFF2) gain nothing from another pass.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
// Smaller than this, the headers cost more than the bytes saved.
const MIN_COMPRESS = 1024;

type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Each file is compressed once, at the strongest setting, as a host compressing at deploy
// time would; keyed by path, change time and size so a rebuilt file is compressed again.
const compressed = new Map<string, Promise<Buffer>>();

function compress(file: StaticFile, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file.file}:${file.mtimeMs}:${file.body.length}`;
  let body = compressed.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotli(file.body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
            },
          })
        : gzip(file.body, { level: zlib.constants.Z_BEST_COMPRESSION });
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** The best encoding the client accepts: brotli, then gzip; null for none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

export interface StaticReply {
  status: 200 | 304;
  headers: Record<string, string>;
  body: Buffer;
}

/** What to send for a static file, given the request's headers. */
export async function staticReply(
  file: StaticFile,
  request: { acceptEncoding?: string; ifNoneMatch?: string },
): Promise<StaticReply> {
  const compressible = COMPRESSIBLE.test(file.type) && file.body.length >= MIN_COMPRESS;
  const encoding = compressible ? pickEncoding(request.acceptEncoding) : null;
  const tag = createHash('sha1').update(file.body).digest('base64url').slice(0, 27);
  const etag = `"${tag}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control':
      path.basename(file.file) !== 'index.html' && HASHED.test(file.file) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  const matches = (request.ifNoneMatch ?? '')
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
  if (matches) return { status: 304, headers, body: Buffer.alloc(0) };
  if (encoding) headers['Content-Encoding'] = encoding;
  return { status: 200, headers, body: encoding ? await compress(file, encoding) : file.body };
}
