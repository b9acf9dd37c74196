// Builds the web app pointed at the given backend address.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');

export interface WebBuildOptions {
  outDir: string;
  apiUrl: string;
  wsUrl: string;
  /** Where the bundler's output goes when the build fails. */
  logFile: string;
}

export async function buildWebApp(options: WebBuildOptions): Promise<void> {
  // Metro's transform cache does not notice a changed API_URL (it keeps the app config it
  // inlined first), so every build here gets a cache of its own.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'zemlo-web-build-'));
  try {
    const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    const args = ['export', '--platform', 'web', '--output-dir', options.outDir];
    const output = await run(expo, args, {
      ...process.env,
      API_URL: options.apiUrl,
      WS_URL: options.wsUrl,
      EXPO_OFFLINE: '1',
      TMPDIR: cacheDir,
    });
    await writeFile(options.logFile, output.text);
    if (output.code !== 0) {
      throw new Error(
        `The web build failed (exit ${output.code}); see ${options.logFile}:\n${output.text.slice(-3000)}`,
      );
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; text: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, text }));
  });
}
