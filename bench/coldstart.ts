// Figures: the web app's cold start to the Welcome screen in headless Chromium, and the modules
// and kilobytes of code run before it, beside a blank Expo app built in the same run. Run with
// `node bench/coldstart.mjs` (which also prints the bundle sizes) or `npx tsx bench/coldstart.ts`.
// Prints, asserts nothing; we hold a ratio ≤ 2.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, expoExport, PROJECT_ROOT } from '../e2e/harness/build';
import { serveStatic } from '../e2e/harness/staticServer';
import { text } from '../e2e/harness/texts';
import { BLANK_TEXT, blankAppPlatform, createBlankApp } from './coldstartBlankApp';

const RUNS = 7;
const HOLD_RATIO = 2;
const OUT = path.join(PROJECT_ROOT, 'bench', 'out', 'coldstart');

interface Start {
  /** From navigation start until `marker` is first in the page. */
  shownMs: number;
  /** When the last script and the last font had arrived (0: none). */
  scriptsMs: number;
  fontsMs: number;
  /** Bytes the page fetched before the screen showed. */
  bytes: number;
}

// Read in the page, as source text for the same reason as the init script.
const PAGE_FIGURES = `(() => {
  const shownMs = window.__shownAt;
  const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= shownMs);
  const last = (pick) => Math.max(0, ...before.filter(pick).map((e) => e.responseEnd));
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    shownMs,
    scriptsMs: last((e) => e.initiatorType === 'script'),
    fontsMs: last((e) => /\\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname)),
    bytes: before.reduce((sum, e) => sum + e.encodedBodySize, nav ? nav.encodedBodySize : 0),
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
function coldStart(browser: Browser, url: string, marker: string): Promise<Start> {
  return startOnce(browser, url, marker, [], PAGE_FIGURES);
}

/** Which modules one start evaluates before `marker` shows. */
function modulesRun(browser: Browser, url: string, marker: string): Promise<Run> {
  return startOnce(browser, url, marker, [COUNT_MODULES], RUN_FIGURES);
}

async function startOnce<T>(
  browser: Browser,
  url: string,
  marker: string,
  before: string[],
  figures: string,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    for (const script of before) await context.addInitScript(script);
    // Given as source text: tsx would wrap named functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(marker)};
      const observer = new MutationObserver(() => {
        if (window.__shownAt === undefined && document.body?.textContent?.includes(wanted)) {
          window.__shownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __shownAt?: number }).__shownAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate<T>(figures);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function lines(label: string, starts: Start[], run: Run): string[] {
  const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);
  const shown = starts.map((s) => s.shownMs);
  const of = (pick: (s: Start) => number) => median(starts.map(pick));
  return [
    `${label.padEnd(12)} median ${ms(median(shown))}   min ${ms(Math.min(...shown))}   max ${ms(Math.max(...shown))}`,
    `${''.padEnd(12)} (medians: scripts in at ${ms(of((s) => s.scriptsMs)).trim()}, fonts in at ${ms(of((s) => s.fontsMs)).trim()}, ${Math.round(of((s) => s.bytes) / 1024)} KB fetched first)`,
    `${''.padEnd(12)} (run before the screen: ${run.modules} modules, ${Math.round(run.bytes / 1024)} KB of code)`,
  ];
}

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

  const ourServer = await serveStatic(ours);
  const blankServer = await serveStatic(blank);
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
    const ratio = median(ourTimes.map((s) => s.shownMs)) / median(blankTimes.map((s) => s.shownMs));
    process.stdout.write(
      [
        `Cold start to the first screen, headless Chromium, ${RUNS} fresh profiles each`,
        await blankAppPlatform(path.join(PROJECT_ROOT, 'node_modules')),
        ...lines('app Welcome', ourTimes, ourRun),
        ...lines('blank app', blankTimes, blankRun),
        `ratio ${ratio.toFixed(2)} (we hold ≤ ${HOLD_RATIO})`,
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

if (require.main === module) {
  benchColdStart().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
    process.exit(1);
  });
}
