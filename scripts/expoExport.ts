// `expo export` of this app, or of another that shares this node_modules (a benchmark's blank
// app), each run with a bundler cache of its own.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface ExportOptions {
  platform: 'web' | 'android';
  outDir: string;
  /** Where the bundler's output is kept; without one it goes to this process's own output. */
  logFile?: string;
  projectRoot?: string;
  env?: Record<string, string>;
}

export async function expoExport(options: ExportOptions): Promise<void> {
  // Metro's transform cache does not notice a changed API_URL (it keeps the app config it
  // inlined first), so every build gets a cache of its own.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'zemlo-build-'));
  try {
    const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    const args = ['export', '--platform', options.platform, '--output-dir', options.outDir];
    const output = await run(
      expo,
      args,
      options.projectRoot ?? PROJECT_ROOT,
      {
        ...process.env,
        ...options.env,
        EXPO_OFFLINE: '1',
        TMPDIR: cacheDir,
      },
      options.logFile !== undefined,
    );
    if (options.logFile !== undefined) await writeFile(options.logFile, output.text);
    if (output.code !== 0) {
      const where = options.logFile ? `; see ${options.logFile}:\n${output.text.slice(-3000)}` : '';
      throw new Error(`The ${options.platform} build failed (exit ${output.code})${where}`);
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  capture: boolean,
): Promise<{ code: number; text: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, text }));
  });
}
