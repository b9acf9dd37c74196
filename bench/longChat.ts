// Figures: a chat of 1,000 messages beside one of 30 in headless Chromium, on a web build
// against the dev backend: the time from the tap on the conversation to its newest message on
// screen, and the scripting time (and frames over budget) of scrolling up to the oldest
// message. Run with `npx tsx bench/longChat.ts`. Prints, asserts nothing.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, PROJECT_ROOT } from '../e2e/harness/build';
import { serveStatic } from '../e2e/harness/staticServer';
import { text } from '../e2e/harness/texts';

const RUNS = 5;
const LONG = 1000;
const SHORT = 30;
const OUT = path.join(PROJECT_ROOT, 'bench', 'out', 'longChat');
const PHONE = { width: 412, height: 860 };
const t = (key: Parameters<typeof text>[1]) => text('en', key);

/**
 * The texts by which measure() recognises a seeded chat. Each includes the size, so the two chats
 * on the same account cannot be mistaken for each other.
 */
interface Chat {
  conversationId: number;
  newest: string;
  /** The message under the newest: in the chat only, not on the conversation's card. */
  marker: string;
  oldest: string;
  size: number;
}

/** A job of the demo customer, its chat filled with `size` messages from both sides. */
async function seedChat(backend: DevServer, size: number): Promise<Chat> {
  const { demo, password } = backend.control.accounts;
  const base = backend.apiUrl;
  const headers = { 'Content-Type': 'application/json', 'Accept-Language': 'en' };
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: demo.email, password, app: 'CUSTOMER', deviceId: 'bench' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Sends one call as the signed-in customer and throws on any failing status, naming the route,
  // so a broken seed stops the run instead of giving figures for a half-filled chat. The body is
  // left out when undefined, since fetch refuses one on a GET.
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const answer = await fetch(`${base}${route}`, {
      method,
      headers: { ...headers, Authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${route}: ${answer.status}`);
    return (await answer.json()) as T;
  };
  // The first address and category will do, but there must be one of each, or reading its id below
  // throws.
  const [address] = await call<{ id: number }[]>('GET', '/customers/me/addresses');
  const [category] = await call<{ id: number }[]>('GET', '/categories');
  const request = await call<{ id: number }>('POST', '/requests', {
    categoryId: category.id,
    title: `A chat of ${size} messages`,
    description: 'Seeded for the long chat figures.',
    mediaFileIds: [],
    addressId: address.id,
    timing: 'ASAP',
  });
  // The technician's side comes from the backend's market control; the customer then accepts over
  // the API, and the job that comes back carries the conversation to fill.
  const offer = (await backend.control.market.offer({ requestId: request.id, price: 20 })) as {
    id: number;
  };
  const job = await call<{ conversationId: number }>('POST', `/offers/${offer.id}/accept`);
  const conversationId = job.conversationId;
  // For a size of 30: 1 gives "oldest of 30", 29 gives "Message 29 of 30" and 30 gives "newest of
  // 30".
  const body = (i: number) =>
    i === 1 ? `oldest of ${size}` : i === size ? `newest of ${size}` : `Message ${i} of ${size}`;
  // Sent one at a time, each awaited, so the messages arrive in the order of their numbers.
  for (let i = 1; i <= size; i += 1) {
    // Every third from the customer, the rest (the first and last too) from the technician.
    if (i % 3 === 0 && i !== size) {
      // Only these messages get the longer text. In the chat of 1000 the marker, message 999, is
      // one of them, so the watcher looks for it as part of the page's text and not as a whole
      // row.
      await call('POST', `/conversations/${conversationId}/messages`, {
        clientId: `bench-${size}-${i}`,
        type: 'TEXT',
        body: `${body(i)}. Long enough to wrap once on a phone so the rows are not all one height.`,
      });
    } else {
      // The oldest and newest messages always go this way and keep their bare text, which the
      // exact lookups in measure() rely on. Message 30 of 30 divides by three but is caught by the
      // size check.
      await backend.control.market.sendMessage({ conversationId, body: body(i) });
    }
  }
  return {
    conversationId,
    newest: body(size),
    marker: body(size - 1),
    oldest: body(1),
    size,
  };
}

/**
 * What one measured round yields. The count of pages covers the scroll only, not what was fetched
 * to open the chat.
 */
interface Figures {
  firstRenderMs: number;
  scrollScriptMs: number;
  scrollMs: number;
  /** Frames that took longer than 50 ms while scrolling, and the longest. */
  slowFrames: number;
  longestFrameMs: number;
  pages: number;
}

/**
 * The first click on the login label opens the form and the second submits it, taking only a
 * visible button with that label. The chats tab appearing is the sign that the session is in
 * place.
 */
async function signIn(page: Page, backend: DevServer): Promise<void> {
  const { demo, password } = backend.control.accounts;
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button(t('auth.login')).first().click();
  await page.getByLabel(t('auth.email'), { exact: true }).fill(demo.email);
  await page.getByLabel(t('auth.password'), { exact: true }).fill(password);
  await button(t('auth.login')).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: t('tabs.chats') }).waitFor();
}

// In the page, as source text (tsx would wrap named functions in a helper the page lacks).
const WATCH = (marker: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (window.__tapAt !== undefined && document.body.textContent.includes(${JSON.stringify(marker)})) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Records the gap between one animation frame and the next; a long task on the main thread shows
 * up as one long gap.
 */
const FRAMES_START = `(() => {
  window.__frames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__frames) window.__frameId = requestAnimationFrame(tick);
  };
  window.__frameId = requestAnimationFrame(tick);
})()`;

/**
 * The first gap runs from the start of recording to the first frame, so it is not a full frame and
 * is dropped. The 0 gives a longest gap of 0 when nothing was recorded, where Math.max alone would
 * give -Infinity.
 */
const FRAMES_STOP = `(() => {
  cancelAnimationFrame(window.__frameId);
  const frames = window.__frames.slice(1);
  window.__frames = undefined;
  return { slow: frames.filter((f) => f > 50).length, longest: Math.max(0, ...frames) };
})()`;

async function measure(browser: Browser, origin: string, backend: DevServer, chat: Chat) {
  // Each round has its own context, so it signs in afresh and finds nothing cached by the round
  // before.
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-GB' });
  // Set before the app's scripts run, because the labels that t() looks up are the English ones.
  await context.addInitScript(`window.localStorage.setItem('zemlo.lang', 'en');`);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await signIn(page, backend);
    await page.getByRole('tab', { name: t('tabs.chats') }).click();
    // Found by the chat's newest text, which is why the marker has to be a different message: the
    // newest is on screen before the tap.
    const card = page.getByRole('button').filter({ hasText: chat.newest });
    await card.waitFor();

    // Installed once the card is there and before the click, so the page itself records both the
    // tap and the moment the marker shows.
    await page.evaluate(WATCH(chat.marker));
    await card.click();
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined);
    // Both marks come from the page's clock: a tap at 1200 and the marker at 1450 give 250 ms,
    // with no time for Playwright's messages in it.
    const firstRenderMs = await page.evaluate(
      () =>
        (window as { __shownAt?: number }).__shownAt! - (window as { __tapAt?: number }).__tapAt!,
    );

    let pages = 0;
    // Attached after the chat has opened, so requests made to show its first screen are left out.
    page.on('request', (r) => {
      if (r.url().includes(`/conversations/${chat.conversationId}/messages?`)) pages += 1;
    });
    // The card under the chat is hidden; only what is on screen counts.
    const newest = page.getByText(chat.newest, { exact: true }).filter({ visible: true }).first();
    const box = (await newest.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the message list.
    await page.mouse.move(box.x + box.width / 2, box.y);
    const cdp = await context.newCDPSession(page);
    // Has to be enabled before metrics can be read. ScriptDuration is a running total in seconds,
    // hence the reading before and after the scroll.
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!
        .value;
    const oldest = page.getByText(chat.oldest, { exact: true }).filter({ visible: true });
    const scriptBefore = await scriptSeconds();
    await page.evaluate(FRAMES_START);
    const started = Date.now();
    // A customer flicking up, about one screen at a time, until the first message shows.
    const onScreen = async () => {
      // While the oldest message is not loaded, the lookup gives up after 100 ms and counts as not
      // there, instead of failing the round.
      const found = await oldest
        .first()
        .boundingBox({ timeout: 100 })
        .catch(() => null);
      // The whole row must be inside the 860 px viewport: at y 820 with a height of 60 it ends at
      // 880 and does not count yet.
      return found != null && found.y > 0 && found.y + found.height < PHONE.height;
    };
    while (!(await onScreen())) {
      // Stops a scroll that never arrives after four minutes instead of looping forever.
      if (Date.now() - started > 240_000) throw new Error(`never reached ${chat.oldest}`);
      await page.mouse.wheel(0, -800);
      await page.waitForTimeout(60);
    }
    // Includes the 60 ms pauses and the lookups, so it tells how long the way up took; the
    // scripting time is the measure of work.
    const scrollMs = Date.now() - started;
    const frames = await page.evaluate<{ slow: number; longest: number }>(FRAMES_STOP);
    // Seconds to milliseconds: a total that grows from 1.30 to 1.72 gives 420.
    const scrollScriptMs = ((await scriptSeconds()) - scriptBefore) * 1000;
    return {
      firstRenderMs,
      scrollScriptMs,
      scrollMs,
      slowFrames: frames.slow,
      longestFrameMs: frames.longest,
      pages,
    } satisfies Figures;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each column takes its own median, so the figures in one row may come from different runs. The
 * widths match the header printed by main() and must change together with it.
 */
function line(label: string, runs: Figures[], size: number): string {
  const of = (pick: (f: Figures) => number) => median(runs.map(pick));
  return [
    label.padEnd(14),
    `${Math.round(of((f) => f.firstRenderMs))} ms`.padStart(12),
    `${Math.round(of((f) => f.scrollScriptMs))} ms`.padStart(14),
    `${(of((f) => f.scrollScriptMs) / size).toFixed(2)} ms`.padStart(12),
    `${(of((f) => f.scrollMs) / 1000).toFixed(1)} s`.padStart(9),
    String(of((f) => f.slowFrames)).padStart(10),
    `${Math.round(of((f) => f.longestFrameMs))} ms`.padStart(12),
    String(of((f) => f.pages)).padStart(6),
  ].join('  ');
}

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const backend = await startDevServer({ port: 0, simulate: false });
  const build = path.join(OUT, 'app-web');
  // Built after the backend has started, because its port is known only then and its addresses go
  // into the build.
  await buildWebApp({
    outDir: build,
    apiUrl: backend.apiUrl,
    wsUrl: backend.wsUrl,
    logFile: path.join(OUT, 'app-web.log'),
  });
  const server = await serveStatic(build);
  const browser = await launchBrowser();
  try {
    const long = await seedChat(backend, LONG);
    const short = await seedChat(backend, SHORT);
    // One unmeasured round, so the browser's own first-run work counts for neither.
    await measure(browser, server.origin, backend, short);
    const longRuns: Figures[] = [];
    const shortRuns: Figures[] = [];
    // Short and long take turns, so a machine that slows down during the run affects both alike.
    for (let i = 0; i < RUNS; i += 1) {
      shortRuns.push(await measure(browser, server.origin, backend, short));
      longRuns.push(await measure(browser, server.origin, backend, long));
    }
    const ratio = (pick: (f: Figures) => number) =>
      (median(longRuns.map(pick)) / median(shortRuns.map(pick))).toFixed(2);
    // Evens out the lengths: 900 ms over 1000 messages is 0.9, 60 ms over 30 is 2, so the ratio
    // printed is 0.45.
    const perMessage = (runs: Figures[], size: number) =>
      median(runs.map((f) => f.scrollScriptMs)) / size;
    process.stdout.write(
      [
        `Chat of ${LONG} messages beside one of ${SHORT}, headless Chromium ${PHONE.width}×${PHONE.height}, medians of ${RUNS} runs`,
        '',
        'chat            first render  scroll script  per message  scrolled  frames>50  longest frame  pages',
        line(`${SHORT} messages`, shortRuns, SHORT),
        line(`${LONG} messages`, longRuns, LONG),
        '',
        `first render ratio ${ratio((f) => f.firstRenderMs)}; scroll scripting ratio ${ratio((f) => f.scrollScriptMs)} ` +
          `(${(perMessage(longRuns, LONG) / perMessage(shortRuns, SHORT)).toFixed(2)} per message loaded)`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
