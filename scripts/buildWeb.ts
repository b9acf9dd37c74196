// The web build, and the one place that says how it is built: `npm run build:web`, `npm start`,
// the journeys and the benchmarks all build through it.
//
//   npx tsx scripts/buildWeb.ts <output folder>
//
// The endpoints come from the environment, else from .env (which the Expo CLI loads): API_URL,
// WS_URL, MAP_STYLE_URL. E2E_SEAMS=1 makes a test build (the journeys', the benchmarks').
import path from 'node:path';

import { expoExport } from './expoExport';
import { prepareWeb } from './prepareWeb';
import { addServiceWorker } from './serviceWorker';

/**
 * The whole graph optimised at once, with tree shaking; metro.config.js adds inline requires
 * when it sees the first.
 */
const WEB_BUILD_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export interface WebBuildOptions {
  outDir: string;
  /** Settings for the app (API_URL, WS_URL, MAP_STYLE_URL, E2E_SEAMS), over the environment's. */
  env?: Record<string, string>;
  /** Where the bundler's output is kept; without one it goes to this process's own output. */
  logFile?: string;
}

/** The web app with its files beside the bundles and its service worker. */
export async function buildWeb(options: WebBuildOptions): Promise<{ count: number; size: number }> {
  await prepareWeb();
  await expoExport({
    platform: 'web',
    outDir: options.outDir,
    logFile: options.logFile,
    env: { ...options.env, ...WEB_BUILD_FLAGS },
  });
  const mapStyleUrl = options.env?.MAP_STYLE_URL;
  return addServiceWorker(options.outDir, mapStyleUrl ? { mapStyleUrl } : {});
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    process.stderr.write('usage: tsx scripts/buildWeb.ts <output folder>\n');
    process.exit(2);
  }
  buildWeb({ outDir: path.resolve(outDir) }).then(
    ({ count, size }) =>
      process.stdout.write(
        `Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)\n`,
      ),
    (err: unknown) => {
      process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
      process.exit(1);
    },
  );
}
