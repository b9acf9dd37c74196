// Everything one journey file's tests share: the web build (made once for all the workers, see
// e2e/main.ts), a dev backend of its own behind a link that can be cut, the built app on its own
// origin, and one browser.
//
// The build is addressed to a port nobody listens on (APP_API_PORT); this worker's browser is
// told that port is its own link's, so every worker runs the same files against its own backend.
import path from 'node:path';
import type { APIResponse, Browser, Route } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver';
import { launchBrowser } from './browser';
import { PROJECT_ROOT } from './build';
import { startLink, type SwitchableLink } from './net';
import { serveStatic, type StaticServer } from './staticServer';

export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');
export const BUILD_DIR = path.join(PROJECT_ROOT, 'dist', 'e2e-web');

/** The API the shared build is addressed to (set by e2e/main.ts for its workers). */
export const APP_API_PORT_ENV = 'E2E_APP_API_PORT';

export const appApiUrl = (port: number) => `http://127.0.0.1:${port}/api/v1`;
export const appWsUrl = (port: number) => `ws://127.0.0.1:${port}/ws`;

export interface World {
  /** Where the web app is served, e.g. http://127.0.0.1:40123 */
  appOrigin: string;
  /**
   * The backend as the app sees it: the address it was built for, which only this worker's
   * browser reaches (through the link). Calls from the journey itself go to `backend.apiUrl`.
   */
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

export async function startWorld(): Promise<void> {
  const appPort = Number(process.env[APP_API_PORT_ENV]);
  if (!appPort) {
    throw new Error(`${APP_API_PORT_ENV} is not set: run the journeys with npm run test:e2e`);
  }
  const backend = await startDevServer({ port: 0, simulate: false });
  const link = await startLink(0, Number(new URL(backend.apiUrl).port));
  app = await serveStatic(BUILD_DIR);
  // The app's address for the backend, HTTP and WebSocket alike, reaches this worker's link.
  const browser = await launchBrowser([
    `--host-resolver-rules=MAP 127.0.0.1:${appPort} 127.0.0.1:${link.port}`,
  ]);
  current = { appOrigin: app.origin, apiUrl: appApiUrl(appPort), backend, link, browser };
}

export async function stopWorld(): Promise<void> {
  const w = current;
  current = null;
  await w?.browser.close().catch(() => {});
  await w?.link.close();
  await w?.backend.close();
  await app?.close();
  app = null;
}

/**
 * A routed request sent on from here, as `route.fetch()` sends it, to this worker's backend
 * through its link: `route.fetch()` itself would go to the address the build is for, which
 * leads to the backend from the browser only.
 */
export function fetchFromBackend(route: Route): Promise<APIResponse> {
  const w = world();
  const url = new URL(route.request().url());
  if (url.origin === new URL(w.apiUrl).origin) url.port = String(w.link.port);
  return route.fetch({ url: url.href });
}

/** A clean backend and an open link before each journey. */
export async function freshBackend(): Promise<World> {
  const w = world();
  await w.link.up();
  await w.backend.control.reset();
  return w;
}
