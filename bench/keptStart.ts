// Figures: a signed-in reload in headless Chromium until Home shows the customer's name and
// their recent requests, with the backend answering at once, 2 s late, or not at all, beside
// the blank Expo app's cold start. Run by `node bench/coldstart.mjs`, or alone with
// `npx tsx bench/keptStart.ts`. Prints, asserts nothing; we hold a ratio ≤ 2 in every case.
import http from 'node:http';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, expoExport, PROJECT_ROOT } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/net';
import { serveStatic } from '../e2e/harness/staticServer';
import { text } from '../e2e/harness/texts';
import { BLANK_TEXT, createBlankApp } from './coldstartBlankApp';

const RUNS = 5;
const HOLD_RATIO = 2;
const OUT = path.join(PROJECT_ROOT, 'bench', 'out', 'kept-start');
/**
 * The sessionStorage key the refresh token is planted under. It has to match the key the app
 * reads, or the page opens signed out and Home never shows.
 */
const REFRESH_ENTRY = 'zemlo.customer.refresh/refresh';

type Mode = 'normal' | 'late' | 'silent';

/** The backend as the app reaches it: passed through, 2 s late, or never answered. */
async function startGate(targetPort: number, port: number) {
  // Read as each request arrives, so a change applies to later requests only; one already waiting
  // out its 2 seconds is still forwarded.
  let mode: Mode = 'normal';
  // Responses left open by the silent mode, remembered so that set() and close() can end them.
  const held = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    if (mode === 'silent') {
      held.add(res);
      // A reload drops the page's open requests; removing them here keeps the set to those still
      // waiting.
      res.on('close', () => held.delete(res));
      return;
    }
    const forward = () => {
      const upstream = http.request(
        {
          host: '127.0.0.1',
          port: targetPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // If the backend connection fails, the browser sees a broken connection, not an HTTP status
      // made up here.
      upstream.on('error', () => res.destroy());
      // Streams the body through and ends the upstream request when the incoming one ends; without
      // that end the backend would wait for more.
      req.pipe(upstream);
    };
    // The wait comes before forwarding, so the backend itself also receives the request 2 seconds
    // late.
    if (mode === 'late') setTimeout(forward, 2000);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    set(next: Mode) {
      mode = next;
      // Leaving silent mode breaks the requests still held, since nothing would ever answer them.
      if (next !== 'silent') for (const res of held) res.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of held) res.destroy();
        // close() calls back only once the open connections are gone, so held responses and idle
        // keep-alive sockets are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Marks the first moment the page holds every one of `texts`. */
function watchFor(texts: string[]): string {
  // Returned as source text for an init script, which runs in each new document before the page's
  // own scripts; body may not exist yet, hence the optional access. JSON.stringify turns the texts
  // into valid literals. performance.now() counts from the start of the navigation, so the mark is
  // already the load time.
  return `(() => {
    const wanted = ${JSON.stringify(texts)};
    const observer = new MutationObserver(() => {
      const body = document.body?.textContent ?? '';
      if (window.__shownAt === undefined && wanted.every((t) => body.includes(t))) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * The figure is the page's own mark, read afterwards, so neither Playwright's polling nor waiting
 * for the load event adds to it.
 */
async function shownAfterLoad(page: Page, load: () => Promise<unknown>): Promise<number> {
  await load();
  await page.waitForFunction(
    () => (window as { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

async function blankStart(browser: Browser, url: string): Promise<number> {
  // A new context for each start carries over no cache or storage, which is what makes it a cold
  // start.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(watchFor([BLANK_TEXT]));
    const page = await context.newPage();
    return await shownAfterLoad(page, () => page.goto(url));
  } finally {
    await context.close();
  }
}

/**
 * Averages the two middle values for an even count: 10, 20, 30, 40 gives 25. An empty list gives
 * NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function benchKeptStart(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const backend = await startDevServer({ port: 0, simulate: false });
  // The gate's port is chosen before the build because the app is built with the gate's address.
  // Switching the gate's mode then changes what the app meets without building again.
  const gatePort = await freePort();
  const gate = await startGate(Number(new URL(backend.apiUrl).port), gatePort);
  const apiUrl = `http://127.0.0.1:${gatePort}/api/v1`;
  const ours = path.join(OUT, 'app-web');
  const blankRoot = path.join(OUT, 'blank-app');
  const blank = path.join(OUT, 'blank-web');
  await buildWebApp({
    outDir: ours,
    apiUrl,
    wsUrl: `ws://127.0.0.1:${gatePort}/ws`,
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
  let context: BrowserContext | null = null;
  try {
    const { demo, password } = backend.control.accounts;
    // Goes to the backend directly, not through the gate, as do the figures' other preparations.
    const login = await fetch(`${backend.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.email, password, app: 'CUSTOMER', deviceId: 'bench' }),
    });
    const auth = (await login.json()) as {
      refreshToken: string;
      accessToken: string;
      user: { fullName: string };
    };
    const mine = await fetch(
      `${backend.apiUrl}/requests/mine?status=OPEN&status=ASSIGNED&page=0&size=50&sort=createdAt,desc`,
      { headers: { Authorization: `Bearer ${auth.accessToken}`, 'Accept-Language': 'ar' } },
    );
    // The query asks for the latest first, so this is the title expected on Home. The demo
    // customer needs at least one open or assigned request, or this line throws.
    const recent = ((await mine.json()) as { content: { title: string }[] }).content[0].title;
    // Trimmed first, because a leading space would make the first piece empty: " Lina Haddad"
    // gives "Lina".
    const firstName = auth.user.fullName.trim().split(/\s+/)[0];

    // One start left out of the figures, so the browser's first-run work does not count against
    // the blank app.
    await blankStart(browser, blankServer.origin);
    const blankTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1)
      blankTimes.push(await blankStart(browser, blankServer.origin));

    // One tab that signed in earlier: its session and its kept copy live in its sessionStorage.
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(
      ([key, token]) => {
        // Init scripts run again on each reload; the check keeps a token stored since then from
        // being overwritten with the first one.
        if (!window.sessionStorage.getItem(key)) window.sessionStorage.setItem(key, token);
      },
      [REFRESH_ENTRY, auth.refreshToken] as const,
    );
    await context.addInitScript(watchFor([firstName, recent]));
    const page = await context.newPage();
    await shownAfterLoad(page, () => page.goto(ourServer.origin));
    // Waits until a service worker is active, so the timed reloads do not overlap its
    // installation. The registration cannot be passed back to Node, hence the undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(
      (title) => (window.sessionStorage.getItem('zemlo.cache') ?? '').includes(title),
      recent,
    );

    // Label, gate mode for the reload, and whether the kept copy stays in place.
    const cases: [string, Mode, boolean][] = [
      ['nothing kept, backend normal', 'normal', false],
      ['kept, backend normal', 'normal', true],
      ['kept, backend 2 s late', 'late', true],
      ['kept, backend silent', 'silent', true],
    ];
    const rows: string[] = [];
    const blankMedian = median(blankTimes);
    for (const [label, mode, kept] of cases) {
      const times: number[] = [];
      let offline = false;
      for (let i = 0; i < RUNS; i += 1) {
        // The previous run may have left the gate late or silent; back on normal, the page can
        // catch up before the next reload.
        gate.set('normal');
        // Settled and saved before the next reload.
        await page.waitForTimeout(1500);
        // Done after the pause and just before the reload, because the running page could save the
        // copy again in the meantime.
        if (!kept) await page.evaluate(() => window.sessionStorage.removeItem('zemlo.cache'));
        gate.set(mode);
        // A reload makes a new document, so the mark starts undefined and the clock starts at zero
        // again.
        times.push(await shownAfterLoad(page, () => page.reload()));
        // Once seen in a run, it stays set for the whole case and is noted on its row.
        offline ||=
          (await page.getByText(text('ar', 'offline.title'), { exact: true }).count()) > 0;
      }
      // For example, 300 ms over a blank median of 200 ms prints as 1.50, inside HOLD_RATIO.
      const ratio = median(times) / blankMedian;
      rows.push(
        `${label.padEnd(30)} median ${`${Math.round(median(times))} ms`.padStart(8)}   ` +
          `max ${`${Math.round(Math.max(...times))} ms`.padStart(8)}   ratio ${ratio.toFixed(2)}` +
          (offline ? '   (offline screen seen)' : ''),
      );
    }
    gate.set('normal');
    process.stdout.write(
      [
        `Signed-in reload until Home shows the name and recent requests, headless Chromium, ${RUNS} runs each`,
        `${'blank app cold start'.padEnd(30)} median ${`${Math.round(blankMedian)} ms`.padStart(8)}`,
        ...rows,
        `(we hold ≤ ${HOLD_RATIO} × the blank app with a kept copy, whatever the backend does)`,
        '',
      ].join('\n'),
    );
  } finally {
    // Still null if a step before its creation threw. The browser goes before the servers it talks
    // to.
    await context?.close();
    await browser.close();
    await ourServer.close();
    await blankServer.close();
    await gate.close();
    await backend.close();
  }
}

// Runs only when started directly; an importer calls benchKeptStart itself and handles its errors.
if (require.main === module) {
  benchKeptStart().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
    process.exit(1);
  });
}
