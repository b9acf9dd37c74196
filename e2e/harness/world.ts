// Everything the journeys share: one web build, the dev backend behind a link that can be
// cut, the built app on its own origin, and one browser.
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver';
import { launchBrowser } from './browser';
import { buildWebApp, PROJECT_ROOT } from './build';
import { freePort, startLink, type SwitchableLink } from './net';
import { serveStatic, type StaticServer } from './staticServer';

export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');
const BUILD_DIR = path.join(PROJECT_ROOT, 'dist', 'e2e-web');

export interface World {
  /** Where the web app is served, e.g. http://127.0.0.1:40123 */
  appOrigin: string;
  /** The backend as the app sees it (through the link). */
  apiUrl: string;
  backend: DevServer;
  link: SwitchableLink;
  browser: Browser;
}

let current: World | null = null;
let app: StaticServer | null = null;

export function world(): World {
  if (!current) throw new Error('The journeys run only after startWorld()');
  return current;
}

function step(message: string): void {
  process.stdout.write(`# ${message}\n`);
}

export async function startWorld(): Promise<void> {
  await rm(ARTIFACTS_DIR, { recursive: true, force: true });
  await mkdir(ARTIFACTS_DIR, { recursive: true });

  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api/v1`;
  step(`building the web app against ${apiUrl}`);
  const started = Date.now();
  await buildWebApp({
    outDir: BUILD_DIR,
    apiUrl,
    wsUrl: `ws://127.0.0.1:${port}/ws`,
    logFile: path.join(ARTIFACTS_DIR, 'web-build.log'),
  });
  step(`built in ${Math.round((Date.now() - started) / 1000)} s`);

  const backend = await startDevServer({ port: 0, simulate: false });
  const link = await startLink(port, Number(new URL(backend.apiUrl).port));
  app = await serveStatic(BUILD_DIR);
  const browser = await launchBrowser();
  current = { appOrigin: app.origin, apiUrl, backend, link, browser };
}

export async function stopWorld(): Promise<void> {
  const w = current;
  current = null;
  await w?.browser.close().catch(() => {});
  await w?.link.close();
  await w?.backend.close();
  await app?.close();
  app = null;
  step(`screenshots of every screen visited: ${path.relative(process.cwd(), ARTIFACTS_DIR)}/`);
}

/** A clean backend and an open link before each journey. */
export async function freshBackend(): Promise<World> {
  const w = world();
  await w.link.up();
  await w.backend.control.reset();
  return w;
}
