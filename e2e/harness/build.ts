// Builds an Expo app (this one, or another that shares this node_modules) with `expo export`.
import { buildWeb } from '../../scripts/buildWeb';

export { expoExport, PROJECT_ROOT, type ExportOptions } from '../../scripts/expoExport';

/** This app's test build (with its window hooks), pointed at the given backend. */
export async function buildWebApp(options: {
  outDir: string;
  apiUrl: string;
  wsUrl: string;
  logFile: string;
}): Promise<void> {
  await buildWeb({
    outDir: options.outDir,
    logFile: options.logFile,
    env: {
      API_URL: options.apiUrl,
      WS_URL: options.wsUrl,
      // The backend under test serves the map style too.
      MAP_STYLE_URL: new URL(options.apiUrl).origin,
      E2E_SEAMS: '1',
    },
  });
}
