// Figures: the web app's cold start to the Welcome screen in headless Chromium, and the modules
// and kilobytes of code run before it, beside a blank Expo app built in the same run; then
// both again on a phone's network (Chromium's own throttling), and a signed-in reload to Home.
// Both builds are served as the backend serves the app: compressed, with a host's cache
// headers. Run with `node bench/coldstart.mjs` (which also prints the bundle sizes) or
// `npx tsx bench/coldstart.ts`. Prints, asserts nothing; we hold the ratios printed.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, expoExport, PROJECT_ROOT } from '../e2e/harness/build';
import { serveStatic } from '../e2e/harness/staticServer';
import { text } from '../e2e/harness/texts';
import { firstName } from '../src/screens/firstName';
import { BLANK_TEXT, blankAppPlatform, createBlankApp } from './coldstartBlankApp';

const RUNS = 7;
const HOLD_RATIO = 2;

/** A network as Chromium's DevTools protocol emulates it (throughputs in bytes per second). */
interface Network {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
  runs: number;
  hold: number;
}

const kbit = (n: number) => (n * 1000) / 8;
const NETWORKS: Network[] = [
  {
    name: 'slow 4G',
    latency: 150,
    downloadThroughput: kbit(1600),
    uploadThroughput: kbit(750),
    runs: 5,
    hold: 1.5,
  },
  {
    name: '3G',
    latency: 300,
    downloadThroughput: kbit(400),
    uploadThroughput: kbit(400),
    runs: 5,
    hold: 2,
  },
];
const SLOW_4G = NETWORKS[0];
const RELOADS = 5;
const OUT = path.join(PROJECT_ROOT, 'bench', 'out', 'coldstart');

interface Start {
  /** From navigation start until `marker` is first in the page. */
  shownMs: number;
  /** When the last script and the last font had arrived (0: none). */
  scriptsMs: number;
  fontsMs: number;
  /** When the body text's face was in, before or after the screen (0: never). */
  bodyFontMs: number;
  /** Bytes the page fetched before the screen showed: bodies as sent, and with headers. */
  bytes: number;
  wireBytes: number;
  requests: number;
}

// Read in the page, as source text for the same reason as the init script. Until the body
// text's face is in, the screen shows in the system font.
const PAGE_FIGURES = `(async () => {
  const shownMs = window.__shownAt;
  await document.fonts.ready;
  const body = performance
    .getEntriesByType('resource')
    .filter((e) => /-400-normal\\.woff2$/.test(new URL(e.name).pathname));
  const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= shownMs);
  const last = (pick) => Math.max(0, ...before.filter(pick).map((e) => e.responseEnd));
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    shownMs,
    scriptsMs: last((e) => e.initiatorType === 'script'),
    fontsMs: last((e) => /\\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname)),
    bodyFontMs: Math.max(0, ...body.map((e) => e.responseEnd)),
    bytes: before.reduce((sum, e) => sum + e.encodedBodySize, nav ? nav.encodedBodySize : 0),
    wireBytes: before.reduce((sum, e) => sum + e.transferSize, nav ? nav.transferSize : 0),
    requests: before.length + 1,
  };
})()`;

interface Run {
  /** Bundled modules evaluated before the screen showed, and the size of their code. */
  modules: number;
  bytes: number;
}

// Wraps the bundle's module definer as the bundle installs it, so every module's first
// evaluation is seen. Its runtime only installs a definer when none is there, hence a setter.
// It slows the start a little, so it runs in starts of its own, never in the timed ones.
const COUNT_MODULES = `(() => {
  const factories = new Map();
  const ran = [];
  window.__modulesRun = { factories, ran };
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, id, deps) => {
        factories.set(id, factory);
        real(function () {
          if (window.__shownAt === undefined) ran.push(id);
          return factory.apply(this, arguments);
        }, id, deps);
      };
    },
  });
})();`;

const RUN_FIGURES = `(() => {
  const { factories, ran } = window.__modulesRun;
  const ids = [...new Set(ran)];
  return {
    modules: ids.length,
    bytes: ids.reduce((sum, id) => sum + String(factories.get(id)).length, 0),
  };
})()`;

/** One start of the app at `url` in a fresh browser profile (empty cache). */
function coldStart(
  browser: Browser,
  url: string,
  marker: string,
  network?: Network,
): Promise<Start> {
  return startOnce(browser, url, [marker], PAGE_FIGURES, network);
}

/** Which modules one start evaluates before `marker` shows. */
function modulesRun(browser: Browser, url: string, marker: string): Promise<Run> {
  return startOnce(browser, url, [marker], RUN_FIGURES, undefined, [COUNT_MODULES]);
}

// Marks when every one of `wanted` is first in the page, in each document of the context.
// Given as source text: tsx would wrap named functions in a helper the page lacks.
function markShown(wanted: string[]): string {
  return `(() => {
    const wanted = ${JSON.stringify(wanted)};
    const observer = new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (window.__shownAt === undefined && wanted.every((w) => text.includes(w))) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function throttle(page: Page, network: Network): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.downloadThroughput,
    uploadThroughput: network.uploadThroughput,
  });
}

async function waitShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as { __shownAt?: number }).__shownAt !== undefined,
    null,
    { timeout: 120_000 },
  );
}

async function startOnce<T>(
  browser: Browser,
  url: string,
  marker: string[],
  figures: string,
  network?: Network,
  before: string[] = [],
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    for (const script of before) await context.addInitScript(script);
    await context.addInitScript(markShown(marker));
    const page = await context.newPage();
    if (network) await throttle(page, network);
    await page.goto(url);
    await waitShown(page);
    return await page.evaluate<T>(figures);
  } finally {
    await context.close();
  }
}

interface SignedIn {
  origin: string;
  email: string;
  password: string;
  /** What Home shows once it has the customer and their requests. */
  home: string[];
}

/** A reload of a signed-in Home on `network`, in a profile that signed in a moment before. */
async function signedInReload(browser: Browser, who: SignedIn, network: Network): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(markShown(who.home));
    const page = await context.newPage();
    await page.goto(who.origin);
    const button = (key: Parameters<typeof text>[1]) =>
      page.getByRole('button', { name: text('ar', key), exact: true }).filter({ visible: true });
    const field = (key: Parameters<typeof text>[1]) =>
      page.getByLabel(text('ar', key), { exact: true }).filter({ visible: true });
    await button('auth.login').click();
    await field('auth.email').fill(who.email);
    await field('auth.password').fill(who.password);
    await button('auth.login').click();
    await waitShown(page);
    await throttle(page, network);
    await page.reload();
    await waitShown(page);
    return await page.evaluate<Start>(PAGE_FIGURES);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function lines(label: string, starts: Start[], run?: Run): string[] {
  const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);
  const shown = starts.map((s) => s.shownMs);
  const of = (pick: (s: Start) => number) => median(starts.map(pick));
  const kb = (v: number) => `${Math.round(v / 1024)} KB`;
  return [
    `${label.padEnd(12)} median ${ms(median(shown))}   min ${ms(Math.min(...shown))}   max ${ms(Math.max(...shown))}`,
    `${''.padEnd(12)} (medians: scripts in at ${ms(of((s) => s.scriptsMs)).trim()}, fonts in at ${ms(of((s) => s.fontsMs)).trim()}, body font in at ${ms(of((s) => s.bodyFontMs)).trim()}, ${of((s) => s.requests)} requests, ${kb(of((s) => s.wireBytes))} on the wire first, ${kb(of((s) => s.bytes))} of bodies)`,
    ...(run
      ? [
          `${''.padEnd(12)} (run before the screen: ${run.modules} modules, ${Math.round(run.bytes / 1024)} KB of code)`,
        ]
      : []),
  ];
}

const ratioOf = (ours: Start[], blank: Start[]) =>
  median(ours.map((s) => s.shownMs)) / median(blank.map((s) => s.shownMs));

export async function benchColdStart(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const backend = await startDevServer({ port: 0, simulate: false });
  const ours = path.join(OUT, 'app-web');
  const blankRoot = path.join(OUT, 'blank-app');
  const blank = path.join(OUT, 'blank-web');
  await buildWebApp({
    outDir: ours,
    apiUrl: backend.apiUrl,
    wsUrl: backend.wsUrl,
    logFile: path.join(OUT, 'app-web.log'),
  });
  await createBlankApp(blankRoot, path.join(PROJECT_ROOT, 'node_modules'));
  await expoExport({
    platform: 'web',
    projectRoot: blankRoot,
    outDir: blank,
    logFile: path.join(OUT, 'blank-web.log'),
  });

  const ourServer = await serveStatic(ours, { asHost: true });
  const blankServer = await serveStatic(blank, { asHost: true });
  const browser = await launchBrowser();
  try {
    // One unmeasured start each, so the browser's own first-run work counts for neither.
    await coldStart(browser, ourServer.origin, text('ar', 'auth.createAccount'));
    await coldStart(browser, blankServer.origin, BLANK_TEXT);
    const ourRun = await modulesRun(browser, ourServer.origin, text('ar', 'auth.createAccount'));
    const blankRun = await modulesRun(browser, blankServer.origin, BLANK_TEXT);
    const ourTimes: Start[] = [];
    const blankTimes: Start[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      ourTimes.push(await coldStart(browser, ourServer.origin, text('ar', 'auth.createAccount')));
      blankTimes.push(await coldStart(browser, blankServer.origin, BLANK_TEXT));
    }
    process.stdout.write(
      [
        `Cold start to the first screen, headless Chromium, served compressed, ${RUNS} fresh profiles each`,
        await blankAppPlatform(path.join(PROJECT_ROOT, 'node_modules')),
        'loopback',
        ...lines('app Welcome', ourTimes, ourRun),
        ...lines('blank app', blankTimes, blankRun),
        `ratio ${ratioOf(ourTimes, blankTimes).toFixed(2)} (we hold ≤ ${HOLD_RATIO})`,
        '',
      ].join('\n'),
    );

    const welcome = text('ar', 'auth.createAccount');
    for (const network of NETWORKS) {
      const ourThrottled: Start[] = [];
      const blankThrottled: Start[] = [];
      for (let i = 0; i < network.runs; i += 1) {
        ourThrottled.push(await coldStart(browser, ourServer.origin, welcome, network));
        blankThrottled.push(await coldStart(browser, blankServer.origin, BLANK_TEXT, network));
      }
      const down = Math.round((network.downloadThroughput * 8) / 1000);
      process.stdout.write(
        [
          `${network.name} (${network.latency} ms round trip, ${down} kbit/s down), ${network.runs} fresh profiles each`,
          ...lines('app Welcome', ourThrottled),
          ...lines('blank app', blankThrottled),
          `ratio ${ratioOf(ourThrottled, blankThrottled).toFixed(2)} (we hold ≤ ${network.hold})`,
          '',
        ].join('\n'),
      );
    }

    const who = await homeOfDemo(backend, ourServer.origin);
    const reloads: Start[] = [];
    for (let i = 0; i < RELOADS; i += 1) {
      reloads.push(await signedInReload(browser, who, SLOW_4G));
    }
    process.stdout.write(
      [
        `Signed-in reload on ${SLOW_4G.name} until Home shows the customer's name and recent requests, ${RELOADS} profiles (each signed in just before)`,
        ...lines('app Home', reloads),
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await ourServer.close();
    await blankServer.close();
    await backend.close();
  }
}

/** The demo customer with one open request of theirs, and what their Home then shows. */
async function homeOfDemo(
  backend: Awaited<ReturnType<typeof startDevServer>>,
  origin: string,
): Promise<SignedIn> {
  const { demo, password } = backend.control.accounts;
  const json = { 'Content-Type': 'application/json', 'Accept-Language': 'ar' };
  const login = await fetch(`${backend.apiUrl}/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: demo.email, password, app: 'CUSTOMER', deviceId: 'bench' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${backend.apiUrl}${route}`, {
      method,
      headers: { ...json, Authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${route}: ${res.status}`);
    return (await res.json()) as T;
  };
  const me = await call<{ fullName: string }>('GET', '/me');
  const [address] = await call<{ id: number }[]>('GET', '/customers/me/addresses');
  const [category] = await call<{ id: number }[]>('GET', '/categories');
  const title = 'تسريب مي تحت المجلى';
  await call('POST', '/requests', {
    categoryId: category.id,
    title,
    description: 'المي بتنقط من الماسورة تحت المجلى طول الليل.',
    mediaFileIds: [],
    addressId: address.id,
    timing: 'ASAP',
  });
  return {
    origin,
    email: demo.email,
    password,
    home: [text('ar', 'home.hello', { name: firstName(me.fullName) }), title],
  };
}

if (require.main === module) {
  benchColdStart().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
    process.exit(1);
  });
}
