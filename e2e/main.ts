// The browser journeys, in parallel workers that share one web build.
//
// Adding a journey: put a file in e2e/journeys/ whose tests are `journey(...)` calls (see any
// file there). Nothing to list: every file in that folder runs, in a worker process of its own
// with its own backend, link and browser (e2e/harness/world.ts), so no file sees another's data
// and files need no order. The journeys of one file run one after another, each starting from
// `freshBackend()`. Files start largest first; one that runs long for its size (a build of its
// own, a long wait) goes in LONG_FIRST, so that it does not start last and hold up the end.
//
// The app is built once for an address that only each worker's browser maps to that worker's
// backend: a journey's own calls go to `world().backend.apiUrl`, and a routed request it sends
// on itself goes through `fetchFromBackend(route)` in place of `route.fetch()`.
//
//   npm run test:e2e                    every journey file
//   npm run test:e2e -- login chat      only e2e/journeys/login.ts and chat.ts
//   E2E_WORKERS=2 npm run test:e2e      files run two at a time (four at most by default)
//   E2E_COLOR_SCHEME=dark npm run test:e2e   every journey on a computer set to dark (axe scans
//                                            each screen in both themes either way)
//
// Each file's report (TAP) is printed whole when the file is done; the run fails if any file
// does. Screenshots of every screen visited go to e2e/artifacts/<lang>/<journey>/.
import { spawn } from 'node:child_process';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildWebApp } from './harness/build';
import { freePort } from './harness/net';
import { APP_API_PORT_ENV, appApiUrl, appWsUrl, ARTIFACTS_DIR, BUILD_DIR } from './harness/world';

const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const WORKER = path.join(__dirname, 'harness', 'worker.ts');

/** Files that run long for their size, started first: `npm start`'s build, a minute idle. */
const LONG_FIRST = ['startCommand.ts', 'idle.ts'];

function workerCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  // A browser, a backend and the journey's own process each: half the cores, four at most.
  const byDefault = Math.min(4, Math.max(1, Math.floor(os.availableParallelism() / 2)));
  return Math.max(1, Math.min(files, Number.isInteger(asked) && asked > 0 ? asked : byDefault));
}

function step(message: string): void {
  process.stdout.write(`# ${message}\n`);
}

async function journeyFiles(only: string[]): Promise<string[]> {
  const all = (await readdir(JOURNEYS_DIR)).filter((name) => name.endsWith('.ts'));
  const unknown = only.filter((name) => !all.includes(`${name.replace(/\.ts$/, '')}.ts`));
  if (unknown.length > 0) throw new Error(`No journey file named ${unknown.join(', ')}`);
  const chosen =
    only.length > 0 ? all.filter((name) => only.includes(name.replace(/\.ts$/, ''))) : all;
  const sizes = new Map(
    await Promise.all(
      chosen.map(async (name) => [name, (await stat(path.join(JOURNEYS_DIR, name))).size] as const),
    ),
  );
  const rank = (name: string) => (LONG_FIRST.includes(name) ? 0 : 1);
  return chosen.sort((a, b) => rank(a) - rank(b) || sizes.get(b)! - sizes.get(a)!);
}

/** The workers running now, stopped with this process. */
const running = new Set<ReturnType<typeof spawn>>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(1);
  });
}

interface FileResult {
  file: string;
  ok: boolean;
  seconds: number;
  counts: Record<string, number>;
}

/** Runs one journey file in its own worker; prints its report whole once it is done. */
function runFile(file: string, appPort: number): Promise<FileResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', WORKER, path.join(JOURNEYS_DIR, file)],
      {
        env: { ...process.env, [APP_API_PORT_ENV]: String(appPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const finish = (code: number | null, signal: NodeJS.Signals | null) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      const counts: Record<string, number> = {};
      for (const [, key, value] of output.matchAll(
        /^# (tests|pass|fail|cancelled|todo) (\d+)$/gm,
      )) {
        counts[key] = Number(value);
      }
      const ok = code === 0;
      const how = ok ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`;
      process.stdout.write(`\n# ── ${file}: ${how} in ${seconds} s\n${output}`);
      resolve({ file, ok, seconds, counts });
    };
    child.on('error', (err) => {
      output += `${err.stack ?? String(err)}\n`;
      finish(1, null);
    });
    child.on('close', finish);
    running.add(child);
    child.on('close', () => running.delete(child));
  });
}

async function main(): Promise<void> {
  const files = await journeyFiles(process.argv.slice(2));
  await rm(ARTIFACTS_DIR, { recursive: true, force: true });
  await mkdir(ARTIFACTS_DIR, { recursive: true });

  // Addressed to a port nobody listens on: each worker's browser maps it to its own backend.
  const appPort = await freePort();
  step(`building the web app against ${appApiUrl(appPort)}`);
  const built = Date.now();
  await buildWebApp({
    outDir: BUILD_DIR,
    apiUrl: appApiUrl(appPort),
    wsUrl: appWsUrl(appPort),
    logFile: path.join(ARTIFACTS_DIR, 'web-build.log'),
  });
  step(`built in ${Math.round((Date.now() - built) / 1000)} s`);

  const workers = workerCount(files.length);
  step(`${files.length} journey files, ${workers} at a time`);
  const queue = [...files];
  const results: FileResult[] = [];
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        results.push(await runFile(file, appPort));
      }
    }),
  );

  const total = (key: string) => results.reduce((sum, r) => sum + (r.counts[key] ?? 0), 0);
  const failed = results.filter((r) => !r.ok);
  step(
    `journeys: ${total('tests')} in ${results.length} files, ${total('pass')} passed, ` +
      `${total('fail')} failed, ${total('cancelled')} cancelled, ${total('todo')} todo`,
  );
  if (failed.length > 0) step(`failed: ${failed.map((r) => r.file).join(', ')}`);
  step(`screenshots of every screen visited: ${path.relative(process.cwd(), ARTIFACTS_DIR)}/`);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
