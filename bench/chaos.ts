// Chaos: three customers, each the web app in its own headless Chromium page, walk the app at
// random while the dev backend drops sockets, goes mute, fails a share of calls, holds a token
// refresh and the browser goes offline. Then the faults stop and the verdict is taken: the
// cache against the server, every sent chat message once on the server and once on screen,
// no error, a flat heap, one socket a page; with the time it took to get there.
// Run with `npx tsx bench/chaos.ts [--minutes 3] [--seed 1]`. Prints; exits 1 on a bad verdict.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { startDevServer } from '../devserver';
import { SIM } from '../devserver/market/simulator';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, PROJECT_ROOT } from '../e2e/harness/build';
import { serveStatic } from '../e2e/harness/staticServer';
import { openCustomer, seedJob, type Customer } from './chaos/customer';
import { faults } from './chaos/faults';
import { heapAtRest, heapGrowth, type HeapAtRest } from './chaos/heap';
import { printReport } from './chaos/report';
import { atRest, takeIdle, timersAboveIdle } from './chaos/rest';
import { openChat, retryFailed, toTabs } from './chaos/screens';
import {
  CONVERGE_LIMIT_MS,
  HEAP_MINUTES,
  log,
  MINUTES,
  OUT,
  PORT,
  SEED,
  SETTLE_MS,
  sleep,
  SNAPSHOTS,
} from './chaos/settings';
import { checkScreens, clean, takeVerdict } from './chaos/verdict';
import { walk, walkAgainst } from './chaos/walk';

// Technicians much quicker than people: offers, replies and job steps within seconds.
Object.assign(SIM, {
  firstOfferMs: 500,
  offerSpreadMs: 600,
  directReplyMs: 1000,
  jobStepMs: 6000,
  deliveredMs: 200,
  readMs: 400,
  typingMs: 500,
  replyMs: 1200,
});

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const backend = await startDevServer({ port: PORT, simulate: true });
  const port = new URL(backend.apiUrl).port;
  const build = path.join(PROJECT_ROOT, 'bench', 'out', `chaos-web-${port}`);
  if (!PORT || !existsSync(path.join(build, 'index.html'))) {
    log('building the web app');
    await buildWebApp({
      outDir: build,
      apiUrl: backend.apiUrl,
      wsUrl: backend.wsUrl,
      logFile: path.join(OUT, 'app-web.log'),
    });
  }
  const server = await serveStatic(build);
  const browser = await launchBrowser();
  const customers: Customer[] = [];
  try {
    const { password, demo, other } = backend.control.accounts;
    await backend.control.createCustomer({ email: 'chaos@zemlo.jo', password, verified: true });
    const people = [
      ['demo', demo.email],
      ['other', other.email],
      ['third', 'chaos@zemlo.jo'],
    ] as const;
    const tokens = new Map<string, string>();
    // One technician of its own per customer, in a category the walk never asks in, so no
    // other chat carries the name and the simulated market leaves them be.
    const { categoryIds } = (await backend.control.market.seedInfo({})) as {
      categoryIds: number[];
    };
    const { technicianIds } = (await backend.control.market.addTechnicians({
      categoryId: categoryIds[categoryIds.length - 1],
      count: people.length,
    })) as { technicianIds: number[] };
    for (const [i, [name, email]] of people.entries()) {
      const seeded = await seedJob(backend, email, password, technicianIds[i]);
      customers.push(await openCustomer(browser, server.origin, name, email, password, seeded));
    }
    await Promise.all(customers.map(takeIdle));
    walkAgainst(backend);
    log(`three customers signed in; ${MINUTES} min of chaos, seed ${SEED}`);
    const started = Date.now();
    const until = started + MINUTES * 60_000;
    // The baseline waits until every screen has been seen and its code and images are in:
    // after the first minute, or a third of a longer run. Each walk takes its own on Home at
    // rest between two steps, as the end is taken.
    const baselineAt = started + Math.max(60_000, (MINUTES * 60_000) / 3);
    // A short run has no settled baseline to grow from: its heap is printed, not judged.
    const heapJudged = MINUTES >= HEAP_MINUTES;
    const snapshots = SNAPSHOTS || heapJudged;
    await Promise.all([
      ...customers.map((c) => walk(c, until, baselineAt, snapshots)),
      faults(backend, customers, until),
    ]);
    const faultsEnded = Date.now();
    // Each customer looks at the chat once more and retries what the app says did not go, a
    // photo as well as a text.
    for (const c of customers) {
      await toTabs(c);
      if (c.sent.length > 0 || c.photos > 0)
        await openChat(c)
          .then(() => retryFailed(c))
          .catch(() => {});
    }
    await sleep(Math.max(0, faultsEnded + SETTLE_MS - Date.now()));

    // Converged when the cache matches the server and the messages are right; tried until then.
    let verdict = await takeVerdict(backend, customers, tokens);
    while (!clean(verdict) && Date.now() - faultsEnded < CONVERGE_LIMIT_MS) {
      await sleep(2000);
      verdict = await takeVerdict(backend, customers, tokens);
    }
    const convergedMs = clean(verdict) ? Date.now() - faultsEnded : null;
    await checkScreens(customers, verdict);
    const heapEnd: HeapAtRest[] = [];
    for (const c of customers) {
      const end = await heapAtRest(c, snapshots);
      heapEnd.push(end);
      if (SNAPSHOTS && c.heapBase)
        log(
          `${c.name}: the app's data grown since the baseline, by kind:\n    ${heapGrowth(c.heapBase.kinds, end.kinds).join('\n    ')}`,
        );
    }

    const heapLines = customers.map((c, i) => {
      const base = c.heapBase;
      const end = heapEnd[i];
      return {
        name: c.name,
        first: base?.whole ?? NaN,
        end: end.whole,
        growth: base ? (end.whole - base.whole) / base.whole : NaN,
        dataFirst: base?.data ?? NaN,
        dataEnd: end.data,
        dataGrowth: base ? (end.data - base.data) / base.data : NaN,
      };
    });
    // What must stay flat is the app's data; the whole heap is printed beside it.
    const heapFlat =
      !heapJudged || heapLines.every((h) => Number.isFinite(h.dataGrowth) && h.dataGrowth <= 0.1);
    for (const c of customers) {
      // An error nothing caught leaves the app's root empty: the web's own error screen.
      const alive = await c.page
        .evaluate(() => (document.getElementById('root')?.textContent ?? '').trim().length > 0)
        .catch(() => false);
      if (!alive) c.crashes.push('the app is blank');
    }
    const crashes = customers.flatMap((c) => c.crashes.map((x) => `${c.name}: ${x}`));
    const subscriptions: string[] = [];
    const timers: string[] = [];
    const timerLines: string[] = [];
    const rests = await Promise.all(
      customers.map((c) => atRest(c).catch((err: unknown) => String(err))),
    );
    for (const [n, c] of customers.entries()) {
      const rest = rests[n];
      if (typeof rest === 'string') {
        subscriptions.push(`${c.name}: (${rest})`);
        timers.push(`${c.name}: (${rest})`);
        continue;
      }
      if (rest.subscriptions !== c.idleSubscriptions)
        subscriptions.push(`${c.name}: at rest ${c.idleSubscriptions} | now ${rest.subscriptions}`);
      const over = timersAboveIdle(c.idleTimers, rest.timers);
      if (over) timers.push(`${c.name}: ${over}`);
      const i = c.idleTimers;
      const e = rest.timers;
      timerLines.push(
        `${c.name} intervals ${i.intervals}→${e.intervals}, timeouts ${i.timeouts}→${e.timeouts}, frames ${i.frames}→${e.frames}, long ${i.long}→${e.long} (queries ${i.queries}→${e.queries})`,
      );
    }
    const errors = customers.flatMap((c) => [
      ...c.pageErrors.map((e) => `${c.name} uncaught: ${e}`),
      ...c.consoleErrors.map((e) => `${c.name} console: ${e}`),
    ]);
    const boundaries = customers.flatMap((c) => c.boundaries.map((b) => `${c.name}: ${b}`));
    const ok =
      clean(verdict) &&
      verdict.notOnScreen.length === 0 &&
      errors.length === 0 &&
      boundaries.length === 0 &&
      crashes.length === 0 &&
      subscriptions.length === 0 &&
      timers.length === 0 &&
      heapFlat;
    printReport({
      customers,
      verdict,
      boundaries,
      crashes,
      errors,
      heapLines,
      heapJudged,
      subscriptions,
      timers,
      timerLines,
      convergedMs,
      ok,
    });
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    await backend.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
