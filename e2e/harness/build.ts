// Builds an Expo app (this one, or another that shares this node_modules) with `expo export`.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from '../../scripts/serviceWorker';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');

export interface ExportOptions {
  platform: 'web' | 'android';
  outDir: string;
  /** Where the bundler's output is kept. */
  logFile: string;
  projectRoot?: string;
  env?: Record<string, string>;
}

export async function expoExport(options: ExportOptions): Promise<void> {
  // Metro's transform cache does not notice a changed API_URL (it keeps the app config it
  // inlined first), so every build here gets a cache of its own.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'zemlo-build-'));
  try {
    const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    const args = ['export', '--platform', options.platform, '--output-dir', options.outDir];
    const output = await run(expo, args, options.projectRoot ?? PROJECT_ROOT, {
      ...process.env,
      ...options.env,
      EXPO_OFFLINE: '1',
      TMPDIR: cacheDir,
    });
    await writeFile(options.logFile, output.text);
    if (output.code !== 0) {
      throw new Error(
        `The ${options.platform} build failed (exit ${output.code}); see ${options.logFile}:\n${output.text.slice(-3000)}`,
      );
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

/**
 * How this app's web build is optimised: the whole graph at once, with tree shaking (and, in
 * metro.config.js, inline requires). The same flags as `npm run build:web` and `npm start`.
 */
export const WEB_BUILD_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** This app's web build, pointed at the given backend, with its service worker. */
export async function buildWebApp(options: {
  outDir: string;
  apiUrl: string;
  wsUrl: string;
  logFile: string;
}): Promise<void> {
  const mapStyleUrl = new URL(options.apiUrl).origin;
  await expoExport({
    platform: 'web',
    outDir: options.outDir,
    logFile: options.logFile,
    env: {
      ...WEB_BUILD_FLAGS,
      API_URL: options.apiUrl,
      WS_URL: options.wsUrl,
      // The backend under test serves the map style too.
      MAP_STYLE_URL: mapStyleUrl,
    },
  });
  await addServiceWorker(options.outDir, { mapStyleUrl });
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; text: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, text }));
  });
}
