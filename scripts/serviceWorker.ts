// Adds the service worker to a web export: it precaches what the export holds (the page, its
// scripts, styles, fonts and icons) and serves them from the cache first, so the installed app
// starts without a connection. The map style lives on a host of its own: it is kept once a map
// has loaded it, never precached, for a precache is all or nothing and that host being down
// at install would leave the app with no offline start at all. Nothing else is cached: no API
// answer, nothing fetched with the customer's token. The web build (scripts/buildWeb.ts) runs it.
//
// MAP_STYLE_URL (the map style's host, as the app was built with) comes from the environment
// or .env.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** The map style comes labelled in each language of the app. */
const MAP_LANGUAGES = ['ar', 'en'];
const MAP_STYLE_CACHE = 'map-style';

/** Paths a navigation of the app never means: the backend's, when it serves the app too. */
const NOT_THE_APP = [
  /^\/api\//,
  /^\/ws(\/|$)/,
  /^\/__dev(\/|$)/,
  /^\/files\//,
  /^\/styles\//,
  /^\/glyphs\//,
];

function mapStyleHost(): string | undefined {
  if (process.env.MAP_STYLE_URL) return process.env.MAP_STYLE_URL;
  try {
    const env = readFileSync(path.resolve(__dirname, '..', '.env'), 'utf8');
    return /^MAP_STYLE_URL=(.*)$/m.exec(env)?.[1]?.trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The style's address in each language, and nothing else of its host. */
export function mapStylePattern(host: string): RegExp {
  const escaped = host.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}/styles/liberty\\?lang=(${MAP_LANGUAGES.join('|')})$`);
}

export async function addServiceWorker(
  outDir: string,
  options: { mapStyleUrl?: string } = {},
): Promise<{ count: number; size: number }> {
  const host = options.mapStyleUrl ?? mapStyleHost();
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,mjs,css,ttf,otf,woff,woff2,svg,png,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // The app's scripts are large, and all of them are needed offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed file names change with their content: no extra revision needed.
    dontCacheBustURLsMatching: /\/_expo\/static\/.+-[0-9a-f]{16,}\./,
    // Shown from the copy at once and fetched afresh behind it; offline, the copy alone.
    runtimeCaching: host
      ? [
          {
            urlPattern: mapStylePattern(host),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: MAP_STYLE_CACHE,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: MAP_LANGUAGES.length },
            },
          },
        ]
      : [],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // A new version waits until the app starts again or the customer reloads for it; it never
    // swaps the files under a running app.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { count, size };
}
