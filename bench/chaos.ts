// Chaos: three customers, each the web app in its own headless Chromium page, walk the app at
// random while the dev backend drops sockets, goes mute, fails a share of calls, holds a token
// refresh and the browser goes offline. Then the faults stop and the verdict is taken: the
// cache against the server, every sent chat message once on the server and once on screen,
// no error, a flat heap, one socket a page; with the time it took to get there.
// Run with `npx tsx bench/chaos.ts [--minutes 3] [--seed 1]`. Prints; exits 1 on a bad verdict.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { seededRandom } from '../devserver/core/faults';
import { SIM } from '../devserver/market/simulator';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, PROJECT_ROOT } from '../e2e/harness/build';
import { tilePng } from '../e2e/harness/png';
import { serveStatic } from '../e2e/harness/staticServer';
import { text } from '../e2e/harness/texts';
import type { Divergence } from '../src/data/querySeam';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const MINUTES = arg('minutes', 3);
// `--snapshots`: heap snapshots at the baseline and the end, what grew printed by kind.
const SNAPSHOTS = process.argv.includes('--snapshots');
const SEED = arg('seed', 1);
// A build points at one backend port: `--port` keeps it, so a second run can reuse the build.
const PORT = arg('port', 0);
const OUT = path.join(PROJECT_ROOT, 'bench', 'out', `chaos-${SEED}`);
const PHONE = { width: 412, height: 860 };
const SETTLE_MS = 10_000;
const CONVERGE_LIMIT_MS = 90_000;
// The heap settles once the walk has its few jobs and every screen: judged in long runs.
const HEAP_MINUTES = 10;
const OFFERS_EACH = 3;
// Photos are new data the chat keeps and draws: a few a customer, as with jobs.
const PHOTOS_EACH = 5;
// One job a customer is confirmed and rated; the others keep going round "not finished".
const CONFIRMS_EACH = 1;
// A timer this long is a cache lifetime (a kept query, a finished call), not activity.
const LONG_TIMER_MS = 60_000;
// At rest: past the 30 s a fetched answer stays fresh, whose observer keeps a timer till then.
const REST_MS = 32_000;
// The heap is weighed on Home a few seconds after arriving, at the baseline and at the end
// alike: what a screen holds while open is not growth.
const HEAP_REST_MS = 5_000;
const t = (key: Parameters<typeof text>[1], values?: Record<string, string | number>) =>
  text('en', key, values);
const random = seededRandom(SEED);
const between = (lo: number, hi: number) => lo + random() * (hi - lo);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const log = (line: string) =>
  process.stdout.write(`[${new Date().toISOString().slice(11, 19)}] ${line}\n`);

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

interface Customer {
  name: string;
  email: string;
  password: string;
  conversationId: number;
  /** The seeded chat's technician: a name no other chat of this customer shows. */
  technician: string;
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  sockets: number;
  pageErrors: string[];
  consoleErrors: string[];
  boundaries: string[];
  /** The page crashed, or the app's root went blank (an error nothing caught). */
  crashes: string[];
  /** Requests whose offer the walk saw accepted (the job screen opened). */
  accepted: string[];
  /** Bodies the walk sent, in the order last sent (a retry moves one to the end). */
  sent: string[];
  actions: Record<string, number>;
  /** Why each step the walk gave up on gave up: a locator gone stale shows here. */
  gaveUp: string[];
  /** Sends the app marked failed and the walk tapped to retry. */
  retried: number;
  subscriptions: Map<string, string>;
  /** Destinations subscribed on Home at rest, right after sign-in. */
  idleSubscriptions: string;
  /** Live timers on Home at rest, right after sign-in (every tab seen once). */
  idleTimers: TimerCount;
  /** Photos handed to the chat's picker. */
  photos: number;
  /** Job actions the walk pressed, each marked by the text it wrote, and whether it saw them go. */
  jobActions: JobAction[];
  /** The heap on Home at rest, taken once by the walk itself after the first part of the run. */
  heapBase?: HeapAtRest;
}

type JobActionKind = 'reopen' | 'confirm' | 'rate' | 'report';

interface JobAction {
  jobId: number;
  kind: JobActionKind;
  /** The reason, comment or details the walk wrote: how the server's record is found. */
  mark: string;
  seen: boolean;
}

/** A page's live timers: the lowest count over a few seconds, so passing ones drop out. */
interface TimerCount {
  intervals: number;
  timeouts: number;
  frames: number;
  /** Lifetimes of kept queries and finished calls: printed, not judged. */
  long: number;
  queries: number;
}

async function api(
  base: string,
  token: string | null,
  method: string,
  route: string,
  body?: unknown,
) {
  const answer = await fetch(`${base}${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${route}: ${answer.status} ${await answer.text()}`);
  return answer.json() as Promise<any>;
}

/** A job with a chat for this customer, made over REST before the faults start. */
async function seedJob(backend: DevServer, email: string, password: string, technicianId: number) {
  const base = backend.apiUrl;
  const { accessToken } = await api(base, null, 'POST', '/auth/login', {
    email,
    password,
    app: 'CUSTOMER',
    deviceId: `chaos-seed-${email}`,
  });
  let [address] = await api(base, accessToken, 'GET', '/customers/me/addresses');
  if (!address) {
    address = await api(base, accessToken, 'POST', '/customers/me/addresses', {
      label: 'Home',
      city: 'Amman',
      area: 'Abdoun',
      street: 'Street 1',
      location: { lat: 31.95, lng: 35.88 },
      isDefault: true,
    });
  }
  const [category] = await api(base, accessToken, 'GET', '/categories');
  const request = await api(base, accessToken, 'POST', '/requests', {
    categoryId: category.id,
    title: `Chaos job of ${email}`,
    description: 'Made by the chaos benchmark.',
    mediaFileIds: [],
    addressId: address.id,
    timing: 'ASAP',
  });
  const offer = (await backend.control.market.offer({
    requestId: request.id,
    technicianId,
    price: 20,
  })) as { id: number };
  const job = await api(base, accessToken, 'POST', `/offers/${offer.id}/accept`);
  return {
    conversationId: job.conversationId as number,
    technician: job.technician.fullName as string,
  };
}

async function openCustomer(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  origin: string,
  name: string,
  email: string,
  password: string,
  seeded: { conversationId: number; technician: string },
): Promise<Customer> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-GB',
    timezoneId: 'Asia/Amman',
  });
  context.setDefaultTimeout(15_000);
  await context.addInitScript(`window.localStorage.setItem('zemlo.lang', 'en');`);
  await context.addInitScript(TIMER_PROBE);
  const page = await context.newPage();
  const c: Customer = {
    name,
    email,
    password,
    ...seeded,
    page,
    context,
    cdp: await context.newCDPSession(page),
    sockets: 0,
    pageErrors: [],
    consoleErrors: [],
    boundaries: [],
    crashes: [],
    accepted: [],
    sent: [],
    actions: {},
    subscriptions: new Map(),
    gaveUp: [],
    retried: 0,
    idleSubscriptions: '',
    idleTimers: { intervals: 0, timeouts: 0, frames: 0, long: 0, queries: 0 },
    photos: 0,
    jobActions: [],
  };
  page.on('crash', () => {
    log(`${name}: the page crashed`);
    c.crashes.push('the page crashed');
  });
  page.on('close', () => log(`${name}: the page closed`));
  page.on('pageerror', (err) => c.pageErrors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const line = msg.text();
    // A failed call the faults caused is the browser's note, not the app's error.
    if (/Failed to load resource|net::ERR_|WebSocket connection to/.test(line)) return;
    if (/error occurred in the <|The above error occurred/.test(line))
      c.boundaries.push(line.slice(0, 300));
    c.consoleErrors.push(line.slice(0, 300));
  });
  page.on('websocket', (ws) => {
    c.sockets += 1;
    ws.on('close', () => (c.sockets -= 1));
    // The newest socket's live subscriptions, by the STOMP frames the page sends on it.
    const subs = new Map<string, string>();
    c.subscriptions = subs;
    ws.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') return;
      const [command, ...lines] = payload.split('\n');
      const header = (name: string) =>
        lines.find((l) => l.startsWith(`${name}:`))?.slice(name.length + 1) ?? '';
      if (command === 'SUBSCRIBE') subs.set(header('id'), header('destination'));
      if (command === 'UNSUBSCRIBE') subs.delete(header('id'));
    });
  });
  await page.goto(origin);
  const button = (label: string) => page.getByRole('button', { name: label, exact: true });
  await button(t('auth.login')).first().click();
  await page.getByLabel(t('auth.email'), { exact: true }).fill(email);
  await page.getByLabel(t('auth.password'), { exact: true }).fill(password);
  await button(t('auth.login')).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: t('tabs.chats') }).waitFor();
  // Every tab once, as the walk will: a tab's screen stays mounted with its timers once seen.
  for (const tab of TABS) {
    await openTab(c, tab);
    await sleep(1500);
  }
  return c;
}

/** The idle counts, taken once all customers are in: they rest side by side. */
async function takeIdle(c: Customer) {
  const rest = await atRest(c);
  c.idleSubscriptions = rest.subscriptions;
  c.idleTimers = rest.timers;
}

/** On Home with nothing happening: what the page is subscribed to, and its live timers. */
async function atRest(c: Customer): Promise<{ subscriptions: string; timers: TimerCount }> {
  await openTab(c, 'tabs.home');
  await sleep(REST_MS);
  const subscriptions = [...c.subscriptions.values()].sort().join(' ');
  const samples: TimerCount[] = [];
  for (let i = 0; i < 5; i += 1) {
    if (i > 0) await sleep(1000);
    samples.push(
      await c.page.evaluate((longMs) => {
        const live = window.__chaosTimers?.() ?? [];
        const short = live.filter((x) => x.delay < longMs);
        return {
          intervals: short.filter((x) => x.interval).length,
          timeouts: short.filter((x) => !x.interval).length,
          frames: window.__chaosFrames?.() ?? 0,
          long: live.length - short.length,
          queries: window.__zemloQueries?.keys().length ?? 0,
        };
      }, LONG_TIMER_MS),
    );
  }
  const least = (k: keyof TimerCount) => Math.min(...samples.map((x) => x[k]));
  return {
    subscriptions,
    timers: {
      intervals: least('intervals'),
      timeouts: least('timeouts'),
      frames: least('frames'),
      long: least('long'),
      queries: least('queries'),
    },
  };
}

declare global {
  interface Window {
    __chaosTimers?: () => { interval: boolean; delay: number }[];
    __chaosFrames?: () => number;
  }
}

// Wraps the page's timer calls before the app loads, to count what is set and not yet run or
// cleared. Ids only and the delay: nothing that would hold the app's objects for the heap.
const TIMER_PROBE = `(() => {
  const w = window;
  const live = new Map();
  const frames = new Set();
  const st = w.setTimeout, ct = w.clearTimeout, si = w.setInterval, ci = w.clearInterval;
  const raf = w.requestAnimationFrame, caf = w.cancelAnimationFrame;
  w.setTimeout = function (fn, delay, ...rest) {
    if (typeof fn !== 'function') return st.call(w, fn, delay, ...rest);
    let id;
    const run = function (...a) { live.delete(id); return fn.apply(this, a); };
    id = st.call(w, run, delay, ...rest);
    live.set(id, { interval: false, delay: Number(delay) || 0 });
    return id;
  };
  w.setInterval = function (fn, delay, ...rest) {
    const id = si.call(w, fn, delay, ...rest);
    live.set(id, { interval: true, delay: Number(delay) || 0 });
    return id;
  };
  // Either clear works on either kind of timer in a browser.
  w.clearTimeout = function (id) { live.delete(id); return ct.call(w, id); };
  w.clearInterval = function (id) { live.delete(id); return ci.call(w, id); };
  if (raf) {
    w.requestAnimationFrame = function (fn) {
      let id;
      id = raf.call(w, function (time) { frames.delete(id); return fn(time); });
      frames.add(id);
      return id;
    };
    w.cancelAnimationFrame = function (id) { frames.delete(id); return caf.call(w, id); };
  }
  w.__chaosTimers = () => [...live.values()];
  w.__chaosFrames = () => frames.size;
})();`;

/** What stayed live beyond the idle count: intervals, short timeouts and frames. */
function timersAboveIdle(idle: TimerCount, now: TimerCount): string | null {
  const over = (['intervals', 'timeouts', 'frames'] as const).filter((k) => now[k] > idle[k]);
  return over.length === 0 ? null : over.map((k) => `${k} ${idle[k]} → ${now[k]}`).join(', ');
}

// ---- the walk ----
const TABS = ['tabs.home', 'tabs.requests', 'tabs.jobs', 'tabs.chats', 'tabs.profile'] as const;

/** Back out of stacked screens (a job, a chat, a sheet) until the tab bar shows. */
async function toTabs(c: Customer) {
  const tabs = c.page.getByRole('tab').filter({ visible: true });
  for (let i = 0; i < 6 && (await tabs.count()) === 0; i += 1) {
    await c.page.keyboard.press('Escape').catch(() => {});
    const back = c.page
      .getByRole('button', { name: t('common.back'), exact: true })
      .filter({ visible: true });
    if ((await back.count()) > 0)
      await back
        .first()
        .click({ timeout: 3000 })
        .catch(() => {});
    else await c.page.goBack({ timeout: 5000 }).catch(() => {});
    await sleep(500);
  }
}

async function openTab(c: Customer, key: (typeof TABS)[number]) {
  await toTabs(c);
  const tab = c.page.getByRole('tab', { name: new RegExp(`^${t(key)}`) });
  await tab.first().click({ timeout: 5000 });
}

async function openChat(c: Customer) {
  await openTab(c, 'tabs.chats');
  // A card is named by all its text: the technician's name, the last line, the time.
  await c.page
    .getByRole('button', { name: c.technician })
    .filter({ visible: true })
    .first()
    .click({ timeout: 8000 });
  await c.page.getByPlaceholder(t('chat.placeholder')).first().waitFor({ timeout: 8000 });
}

/** A customer who sees "Not sent · retry" taps it; the count says how often it came to that. */
async function retryFailed(c: Customer) {
  const failed = c.page
    .getByRole('button', { name: t('chat.failed'), exact: true })
    .filter({ visible: true });
  for (let n = await failed.count(); n > 0; n -= 1) {
    // A retried message goes after what was sent meanwhile: it is now the last one written.
    const row = (await failed.first().locator('xpath=../..').textContent()) ?? '';
    const body = row.match(new RegExp(`chaos ${SEED}-${c.name}-\\d+`))?.[0];
    await failed.first().click({ timeout: 3000 });
    c.retried += 1;
    if (body && c.sent.includes(body)) c.sent = [...c.sent.filter((b) => b !== body), body];
    await sleep(300);
  }
}

let messageSeq = 0;
let requestSeq = 0;
// Set once the backend runs: the walk asks it for what a customer's other device would do.
let base = '';
let market: DevServer['control']['market'];

/** The walk's own REST calls meet the same failing share the app does: tried again. */
async function persist<T>(what: () => Promise<T>, tries = 6): Promise<T> {
  for (let i = 1; ; i += 1) {
    try {
      return await what();
    } catch (err) {
      if (i >= tries) throw err;
      await sleep(500 * i);
    }
  }
}

const button = (c: Customer, key: Parameters<typeof text>[1]) =>
  c.page.getByRole('button', { name: t(key), exact: true }).filter({ visible: true });

const sheet = (c: Customer) => c.page.getByRole('dialog').filter({ visible: true });

// A job card shows its status: the ones still under way, where the customer has something to do.
const UNDER_WAY = new RegExp(
  (['SCHEDULED', 'ON_THE_WAY', 'ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION'] as const)
    .map((s) => t(`status.job.${s}`))
    .join('|'),
);

let jobSeq = 0;
let photoSeq = 0;

/** Waits for a sign that the action went; false when the app kept it (an error showed). */
const went = (sign: Promise<unknown>) =>
  sign.then(
    () => true,
    () => false,
  );

/** Off a form the action left filled: back, and the discard prompt answered. */
async function leaveForm(c: Customer) {
  await c.page.goBack({ timeout: 5000 }).catch(() => {});
  const discard = button(c, 'discard.confirm');
  if (await went(discard.first().waitFor({ timeout: 3000 }))) await discard.first().click();
}

/** In an open reason sheet: the reason written and sent; true once the sheet closed by itself. */
async function sendReason(c: Customer, action: Parameters<typeof text>[1], mark: string) {
  await sheet(c).getByLabel(t('common.reason'), { exact: true }).fill(mark);
  await sheet(c)
    .getByRole('button', { name: t(action), exact: true })
    .click();
  return closedAlone(c);
}

/** The sheet closes on success; on failure it stays with its error and the walk closes it. */
async function closedAlone(c: Customer): Promise<boolean> {
  const ok = await went(sheet(c).first().waitFor({ state: 'hidden', timeout: 20_000 }));
  if (!ok) {
    await sheet(c)
      .getByRole('button', { name: t('common.cancel'), exact: true })
      .first()
      .click({ timeout: 3000 })
      .catch(() => c.page.keyboard.press('Escape'));
  }
  return ok;
}

/** On a job screen: a review with the walk's comment; true once the screen shows it. */
async function rate(c: Customer, action: JobAction) {
  await c.page
    .getByRole('button', { name: /^Rate / })
    .filter({ visible: true })
    .first()
    .click();
  await c.page
    .getByRole('radio', { name: t('review.stars', { count: 4 }) })
    .first()
    .click();
  await c.page.getByLabel(t('review.comment'), { exact: true }).first().fill(action.mark);
  await button(c, 'review.submit').first().click();
  action.seen = await went(
    c.page
      .getByText(t('jobs.yourReview'), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 }),
  );
  if (!action.seen) await leaveForm(c);
}

/** From a job screen's flag: a report with the walk's details; true once thanked. */
async function report(c: Customer, action: JobAction) {
  await c.page
    .getByRole('button', { name: t('report.title'), exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await c.page
    .getByRole('radio', { name: t('report.reasons.OTHER'), exact: true })
    .first()
    .click();
  await c.page.getByLabel(t('report.details'), { exact: true }).first().fill(action.mark);
  await button(c, 'report.submit').first().click();
  action.seen = await went(
    c.page.getByText(t('report.thanksTitle'), { exact: true }).first().waitFor({ timeout: 20_000 }),
  );
  if (action.seen) await button(c, 'common.done').first().click();
  else await leaveForm(c);
}

const WALK: Record<string, (c: Customer) => Promise<void>> = {
  async tab(c) {
    await openTab(c, pick(TABS));
  },
  async detail(c) {
    await openTab(c, pick(['tabs.jobs', 'tabs.requests'] as const));
    const cards = c.page.getByRole('button').filter({ hasText: 'Chaos' }).filter({ visible: true });
    const n = await cards.count();
    if (n === 0) return;
    await cards.nth(Math.floor(random() * n)).click({ timeout: 5000 });
    await sleep(between(500, 2000));
    await c.page.goBack();
  },
  async chat(c) {
    await openChat(c);
    await retryFailed(c);
    messageSeq += 1;
    const body = `chaos ${SEED}-${c.name}-${messageSeq}`;
    const input = c.page.getByPlaceholder(t('chat.placeholder')).filter({ visible: true }).first();
    await input.fill(body);
    await button(c, 'chat.send').first().click();
    // Counted once pressed: whatever the faults do, the app owes this message to the server.
    c.sent.push(body);
    await c.page
      .getByText(body, { exact: true })
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {});
    await c.page.goBack();
  },
  /** A request of this customer's (made as from their other device), then its offer taken. */
  async offer(c) {
    // A few jobs a customer: each brings its own screens, events and notices, and a data set
    // that grows all run long would make the heap grow with it.
    if (c.accepted.length >= OFFERS_EACH) return WALK.detail(c);
    requestSeq += 1;
    const title = `Chaos request ${SEED}-${c.name}-${requestSeq}`;
    const { accessToken } = await persist(() =>
      api(base, null, 'POST', '/auth/login', {
        email: c.email,
        password: c.password,
        app: 'CUSTOMER',
        deviceId: `chaos-walk-${c.email}`,
      }),
    );
    const [address] = await persist(() => api(base, accessToken, 'GET', '/customers/me/addresses'));
    const [category] = await persist(() => api(base, accessToken, 'GET', '/categories'));
    const request = await persist(() =>
      api(base, accessToken, 'POST', '/requests', {
        categoryId: category.id,
        title,
        description: 'Posted during the chaos walk.',
        mediaFileIds: [],
        addressId: address.id,
        timing: 'ASAP',
      }),
    );
    await market.offer({ requestId: request.id, price: 15 });
    await openTab(c, 'tabs.requests');
    await c.page
      .getByRole('button', { name: title })
      .filter({ visible: true })
      .first()
      .click({ timeout: 15_000 });
    await button(c, 'offers.accept').first().click({ timeout: 15_000 });
    await c.page.getByText(t('offers.confirmTitle'), { exact: true }).waitFor();
    await button(c, 'offers.accept').last().click();
    await c.page.waitForURL(/\/jobs\/\d+/, { timeout: 20_000 });
    c.accepted.push(title);
    await sleep(between(500, 2000));
  },
  async notifications(c) {
    await openTab(c, 'tabs.home');
    await button(c, 'notifications.title').first().click({ timeout: 5000 });
    await c.page
      .getByText(t('notifications.title'), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await sleep(between(500, 2000));
    const readAll = button(c, 'notifications.readAll');
    if (random() < 0.5 && (await readAll.count()) > 0) await readAll.first().click();
    await c.page.goBack();
  },
  /** A job under way opened, and what its screen offers done: sent back, confirmed, rated, reported. */
  async job(c) {
    await openTab(c, 'tabs.jobs');
    const cards = c.page
      .getByRole('button')
      .filter({ hasText: UNDER_WAY })
      .filter({ visible: true });
    await cards.first().waitFor({ timeout: 8000 });
    const n = await cards.count();
    await cards.nth(Math.floor(random() * n)).click({ timeout: 5000 });
    await c.page.waitForURL(/\/jobs\/\d+/, { timeout: 10_000 });
    const jobId = Number(/\/jobs\/(\d+)/.exec(c.page.url())![1]);
    await c.page.getByText(t('jobs.now'), { exact: true }).first().waitFor({ timeout: 10_000 });
    await sleep(between(500, 1500));
    jobSeq += 1;
    const mark = `chaos ${SEED}-${c.name}-j${jobSeq}`;
    const act = (kind: JobActionKind): JobAction => {
      const action = { jobId, kind, mark: `${mark} ${kind}`, seen: false };
      c.jobActions.push(action);
      return action;
    };
    const roll = random();
    const notFinished = button(c, 'jobs.notFinished');
    const confirms = c.jobActions.filter((a) => a.kind === 'confirm').length;
    if ((await notFinished.count()) > 0 && roll < 0.75) {
      if (roll < 0.15 && confirms < CONFIRMS_EACH) {
        const action = act('confirm');
        await button(c, 'jobs.confirmDone').first().click();
        await sheet(c)
          .getByRole('button', { name: t('jobs.confirmDone'), exact: true })
          .click();
        action.seen = await closedAlone(c);
        if (action.seen) await rate(c, act('rate'));
      } else {
        const action = act('reopen');
        await notFinished.first().click();
        action.seen = await sendReason(c, 'jobs.sheet.reopen.action', action.mark);
      }
    } else if (roll >= 0.75) {
      await report(c, act('report'));
    }
    await sleep(between(500, 1500));
  },
  /** A photo through the chat's picker, as a small PNG the browser can draw. */
  async photo(c) {
    if (c.photos >= PHOTOS_EACH) return WALK.chat(c);
    await openChat(c);
    await retryFailed(c);
    photoSeq += 1;
    const chooser = c.page.waitForEvent('filechooser', { timeout: 10_000 });
    chooser.catch(() => {});
    await button(c, 'chat.attach').first().click();
    await (
      await chooser
    ).setFiles({
      name: `chaos-${SEED}-${c.name}-${photoSeq}.png`,
      mimeType: 'image/png',
      buffer: tilePng(24 + (photoSeq % 24)),
    });
    // Counted once handed over: from here the app owes this photo to the server.
    c.photos += 1;
    await sleep(between(1000, 3000));
    await c.page.goBack();
  },
  async background(c) {
    await c.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await sleep(between(1000, 5000));
    await c.cdp.send('Page.setWebLifecycleState', { state: 'active' });
  },
};

async function walk(c: Customer, until: number, baselineAt: number, kinds: boolean) {
  const names = Object.keys(WALK);
  while (Date.now() < until) {
    if (!c.heapBase && Date.now() >= baselineAt) {
      c.heapBase = await heapAtRest(c, kinds);
      continue;
    }
    const name = pick(names);
    try {
      await WALK[name](c);
      c.actions[name] = (c.actions[name] ?? 0) + 1;
    } catch (err) {
      c.actions[`${name} (gave up)`] = (c.actions[`${name} (gave up)`] ?? 0) + 1;
      c.gaveUp.push(`${name}: ${String(err).split('\n')[0].slice(0, 160)}`);
      // A sheet left open would block the next step.
      await c.page.keyboard.press('Escape').catch(() => {});
    }
    await sleep(between(300, 1500));
  }
}

// ---- the faults ----
async function faults(backend: DevServer, customers: Customer[], until: number) {
  const control = backend.control;
  const started = Date.now();
  const at = (share: number) => started + share * (until - started);
  control.setFailRate({ rate: 0.1, seed: SEED, except: ['/auth/'] });
  control.setAccessTtl(30);
  const plan: { at: number; what: string; run: () => Promise<void> | void }[] = [];
  for (
    let when = Date.now() + between(10_000, 40_000);
    when < until;
    when += between(10_000, 40_000)
  ) {
    plan.push({ at: when, what: 'drop sockets', run: () => control.dropSockets() });
  }
  plan.push({
    at: at(between(0.2, 0.4)),
    what: 'mute the broker 15 s',
    run: () => {
      control.muteBroker(15_000);
      control.dropSockets();
    },
  });
  plan.push({
    at: at(between(0.4, 0.6)),
    what: 'hold the next refresh 10 s',
    run: () => {
      control.holdNextRefresh(1);
      setTimeout(() => control.releaseRefreshes(), 10_000);
    },
  });
  const offline = pick(customers);
  plan.push({
    at: at(between(0.6, 0.8)),
    what: `${offline.name} offline 20 s`,
    run: async () => {
      await offline.context.setOffline(true);
      setTimeout(() => void offline.context.setOffline(false).catch(() => {}), 20_000);
    },
  });
  plan.sort((a, b) => a.at - b.at);
  for (const step of plan) {
    if (step.at >= until) continue;
    await sleep(Math.max(0, step.at - Date.now()));
    log(`fault: ${step.what}`);
    await step.run();
  }
  await sleep(Math.max(0, until - Date.now()));
  control.clearFaults();
  control.setAccessTtl(900);
  for (const c of customers) await c.context.setOffline(false);
  log('faults stopped');
}

// ---- the verdict ----
async function heapAfterGc(c: Customer): Promise<number> {
  try {
    await c.cdp.send('HeapProfiler.collectGarbage');
    const usage = (await c.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } catch (err) {
    log(`${c.name}: no heap figure (${String(err).slice(0, 120)})`);
    return NaN;
  }
}

type HeapKinds = Map<string, { count: number; size: number }>;
const NATIVE = '(browser) ';

interface HeapAtRest {
  /** The whole JavaScript heap after a GC. */
  whole: number;
  /** The app's data (see `appHeap`); NaN when no snapshot was taken. */
  data: number;
  kinds: HeapKinds;
}

/** Home at rest, then the heap after a GC; with a snapshot of the app's data when asked. */
async function heapAtRest(c: Customer, kinds: boolean): Promise<HeapAtRest> {
  await toTabs(c);
  await openTab(c, 'tabs.home').catch(() => {});
  await sleep(HEAP_REST_MS);
  const whole = await heapAfterGc(c);
  if (!kinds) return { whole, data: NaN, kinds: new Map() };
  try {
    return { whole, ...(await appHeap(c)) };
  } catch (err) {
    log(`${c.name}: no heap snapshot (${String(err).slice(0, 120)})`);
    return { whole, data: NaN, kinds: new Map() };
  }
}

/**
 * The app's data on the JavaScript heap, from a snapshot after a GC: what the page's own roots
 * hold, by constructor (or by kind for strings and the like). Left out: compiled code and what
 * only code holds (scripts' source texts; the engine compiles more of the bundle as more of it
 * runs), what only the automation's handles hold (Playwright injects its own script into each
 * world it uses, 330 kB of source, when it first needs one), and the browser's own objects
 * (layout, the network log), which are walked through but not counted.
 */
async function appHeap(c: Customer): Promise<{ data: number; kinds: HeapKinds }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  c.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await c.cdp.send('HeapProfiler.enable');
    await c.cdp.send('HeapProfiler.collectGarbage');
    await c.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    c.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [ti, ni, si, ci] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [eti, eni, eto] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const count = snap.nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += snap.nodes[n * nf + ci] * ef;
    firstEdge[n + 1] = e;
  }
  const typeOf = (n: number) => nodeTypes[snap.nodes[n * nf + ti]];
  const nameOf = (n: number) => snap.strings[snap.nodes[n * nf + ni]];
  // From the snapshot's root (node 0), by strong edges.
  const reached = new Uint8Array(count);
  reached[0] = 1;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q];
    const handles = nameOf(from) === '(Global handles)';
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += ef) {
      const kind = edgeTypes[snap.edges[e + eti]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      if (
        handles &&
        kind !== 'element' &&
        kind !== 'hidden' &&
        snap.strings[snap.edges[e + eni]].endsWith('DevTools console')
      )
        continue;
      const to = snap.edges[e + eto] / nf;
      if (reached[to] || typeOf(to) === 'code') continue;
      reached[to] = 1;
      queue.push(to);
    }
  }
  const kinds: HeapKinds = new Map();
  let data = 0;
  for (const n of queue) {
    const type = typeOf(n);
    const size = snap.nodes[n * nf + si];
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type === 'closure' ? 'ƒ ' : type === 'native' ? NATIVE : ''}${nameOf(n).slice(0, 60)}`
        : `(${type})`;
    const k = kinds.get(name) ?? { count: 0, size: 0 };
    k.count += 1;
    k.size += size;
    kinds.set(name, k);
    if (type !== 'native' && type !== 'synthetic') data += size;
  }
  return { data, kinds };
}

/** The kinds that grew most in bytes between two snapshots. */
function heapGrowth(before: HeapKinds, after: HeapKinds, top = 20): string[] {
  return [...after.entries()]
    .map(([name, a]) => {
      const b = before.get(name) ?? { count: 0, size: 0 };
      return { name, count: a.count - b.count, size: a.size - b.size };
    })
    .sort((x, y) => y.size - x.size)
    .slice(0, top)
    .map(
      (g) =>
        `${(g.size / 1e3).toFixed(1).padStart(8)} kB ${String(g.count).padStart(7)}× ${g.name}`,
    );
}

interface Verdict {
  divergent: (Divergence & { customer: string })[];
  harmless: number;
  checked: number;
  seamFailures: string[];
  lost: string[];
  doubled: string[];
  outOfOrder: string[];
  notOnScreen: string[];
  sockets: string[];
  /** Accepted offers whose request has no job, or more than one, on the server. */
  jobs: string[];
  /** Job actions seen to go that the server holds other than once, or tried ones it holds twice. */
  jobActions: string[];
  /** Photos handed to the picker against the chat's photos on the server. */
  photos: string[];
}

/** Every message the server holds for a conversation, newest first, page by page. */
async function serverMessages(
  apiUrl: string,
  token: string,
  conversationId: number,
): Promise<{ id: number; type: string; body?: string; clientId?: string }[]> {
  const all: { id: number; type: string; body?: string; clientId?: string }[] = [];
  for (;;) {
    const before = all.length > 0 ? `&before=${all[all.length - 1].id}` : '';
    const page = await api(
      apiUrl,
      token,
      'GET',
      `/conversations/${conversationId}/messages?size=100${before}`,
    );
    all.push(...page);
    if (page.length < 100) return all;
  }
}

/** How many times the server holds each job action of the walk. */
async function jobActionsOnServer(
  backend: DevServer,
  token: string,
  actions: JobAction[],
): Promise<number[]> {
  const history = new Map<number, { to: string; by?: string; reason?: string }[]>();
  const reviews = new Map<number, { comment?: string }[]>();
  const { reports } = (await backend.control.market.reports({})) as {
    reports: { details?: string }[];
  };
  const counts: number[] = [];
  for (const a of actions) {
    if ((a.kind === 'reopen' || a.kind === 'confirm') && !history.has(a.jobId))
      history.set(a.jobId, await api(backend.apiUrl, token, 'GET', `/jobs/${a.jobId}/history`));
    if (a.kind === 'rate' && !reviews.has(a.jobId))
      reviews.set(a.jobId, await api(backend.apiUrl, token, 'GET', `/jobs/${a.jobId}/reviews`));
    const steps = history.get(a.jobId) ?? [];
    counts.push(
      a.kind === 'reopen'
        ? steps.filter((h) => h.to === 'IN_PROGRESS' && h.reason === a.mark).length
        : a.kind === 'confirm'
          ? steps.filter((h) => h.to === 'COMPLETED' && h.by === 'CUSTOMER').length
          : a.kind === 'rate'
            ? (reviews.get(a.jobId) ?? []).filter((r) => r.comment === a.mark).length
            : reports.filter((r) => r.details === a.mark).length,
    );
  }
  return counts;
}

async function takeVerdict(
  backend: DevServer,
  customers: Customer[],
  tokens: Map<string, string>,
): Promise<Verdict> {
  const v: Verdict = {
    divergent: [],
    harmless: 0,
    checked: 0,
    seamFailures: [],
    lost: [],
    doubled: [],
    outOfOrder: [],
    notOnScreen: [],
    sockets: [],
    jobs: [],
    jobActions: [],
    photos: [],
  };
  for (const c of customers) {
    const seam = await c.page.evaluate(() => window.__zemloQueries?.compare() ?? null);
    if (!seam) throw new Error('The build has no query seam (E2E_SEAMS)');
    v.checked += seam.checked;
    v.seamFailures.push(...seam.failed.map((f) => `${c.name} ${f}`));
    for (const d of seam.divergent) {
      if (!d.active && d.refetchesWhenShown) v.harmless += 1;
      else v.divergent.push({ ...d, customer: c.name });
    }
    // A sign-in of its own: the seed's token outlived the short lifetime the faults set.
    if (!tokens.has(c.email)) {
      const login = await api(backend.apiUrl, null, 'POST', '/auth/login', {
        email: c.email,
        password: backend.control.accounts.password,
        app: 'CUSTOMER',
        deviceId: `chaos-verdict-${c.email}`,
      });
      tokens.set(c.email, login.accessToken);
    }
    const messages = await serverMessages(backend.apiUrl, tokens.get(c.email)!, c.conversationId);
    const bodies = messages.map((m) => m.body ?? '');
    // Only the customer sends photos in this chat: each one handed over is there once.
    const photos = messages.filter((m) => m.type === 'IMAGE');
    const photoIds = new Set(photos.map((m) => m.clientId));
    if (photos.length !== c.photos || photoIds.size !== photos.length)
      v.photos.push(
        `${c.name}: ${c.photos} handed over, ${photos.length} on the server (${photoIds.size} distinct)`,
      );
    const onServer = await jobActionsOnServer(backend, tokens.get(c.email)!, c.jobActions);
    c.jobActions.forEach((a, i) => {
      if ((a.seen && onServer[i] !== 1) || onServer[i] > 1)
        v.jobActions.push(
          `${c.name}: ${a.kind} of job ${a.jobId} (${a.seen ? 'seen to go' : 'not seen'}) ×${onServer[i]}`,
        );
    });
    for (const body of c.sent) {
      const n = bodies.filter((b) => b === body).length;
      if (n === 0) v.lost.push(`${c.name}: ${body}`);
      if (n > 1) v.doubled.push(`${c.name}: ${body} ×${n}`);
    }
    const order = c.sent.map((b) => bodies.indexOf(b)).filter((i) => i >= 0);
    // The server keeps them newest first or oldest first; either way, monotonic.
    const up = order.every((x, i) => i === 0 || x > order[i - 1]);
    const down = order.every((x, i) => i === 0 || x < order[i - 1]);
    if (!up && !down) v.outOfOrder.push(`${c.name}: ${order.join(',')}`);
    if (c.sockets > 1) v.sockets.push(`${c.name}: ${c.sockets}`);
    if (c.accepted.length > 0) {
      const token = tokens.get(c.email)!;
      const requests: { id: number; title: string }[] = (
        await api(backend.apiUrl, token, 'GET', '/requests/mine?page=0&size=100')
      ).content;
      const jobs: { requestId?: number }[] = (
        await api(backend.apiUrl, token, 'GET', '/jobs?page=0&size=100')
      ).content;
      for (const title of c.accepted) {
        const ids = requests.filter((r) => r.title === title).map((r) => r.id);
        const n = jobs.filter((j) => j.requestId !== undefined && ids.includes(j.requestId)).length;
        if (n !== 1) v.jobs.push(`${c.name}: ${title} has ${n} jobs`);
      }
    }
  }
  return v;
}

/** On screen: the chat shows each sent message once, in the order sent. */
async function checkScreens(customers: Customer[], v: Verdict) {
  for (const c of customers) {
    if (c.sent.length === 0) continue;
    try {
      await openChat(c);
      await sleep(1000);
      // The list draws only the rows near where it stands: scrolled through to its oldest,
      // each sent message must be seen, never twice in one view, in the order sent.
      const most = new Map<string, number>();
      const list = c.page.getByPlaceholder(t('chat.placeholder')).filter({ visible: true });
      const box = await list.first().boundingBox();
      for (let step = 0; step < 40; step += 1) {
        const shown = (
          await c.page.evaluate(() =>
            Array.from(document.querySelectorAll('div')).map((e) =>
              e.childElementCount === 0 ? (e.textContent ?? '') : '',
            ),
          )
        ).filter((x) => x.startsWith(`chaos ${SEED}-${c.name}-`));
        for (const body of c.sent) {
          const n = shown.filter((x) => x === body).length;
          most.set(body, Math.max(most.get(body) ?? 0, n));
        }
        const order = c.sent.map((b) => shown.indexOf(b)).filter((i) => i >= 0);
        const up = order.every((x, i) => i === 0 || x > order[i - 1]);
        const down = order.every((x, i) => i === 0 || x < order[i - 1]);
        if (!up && !down) v.outOfOrder.push(`${c.name} on screen: ${order.join(',')}`);
        if (c.sent.every((b) => (most.get(b) ?? 0) > 0)) break;
        // Older rows sit above; halfway the wheel turns the other way, for a list drawn flipped.
        if (box) await c.page.mouse.move(box.x + box.width / 2, box.y - 200);
        await c.page.mouse.wheel(0, step < 20 ? -1500 : 1500);
        await sleep(600);
      }
      for (const body of c.sent) {
        const n = most.get(body) ?? 0;
        if (n !== 1) v.notOnScreen.push(`${c.name}: ${body} shown ×${n}`);
      }
      await toTabs(c);
    } catch (err) {
      v.notOnScreen.push(`${c.name}: the chat did not open (${String(err).slice(0, 120)})`);
    }
  }
}

const clean = (v: Verdict) =>
  v.divergent.length === 0 &&
  v.jobs.length === 0 &&
  v.jobActions.length === 0 &&
  v.photos.length === 0 &&
  v.seamFailures.length === 0 &&
  v.lost.length === 0 &&
  v.doubled.length === 0 &&
  v.outOfOrder.length === 0 &&
  v.sockets.length === 0;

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
    base = backend.apiUrl;
    market = backend.control.market;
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
    // Each customer looks at the chat once more and retries what the app says did not go.
    for (const c of customers) {
      await toTabs(c);
      if (c.sent.length > 0)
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
    const list = (label: string, items: string[]) =>
      `${label.padEnd(26)}${items.length}${items.length ? `\n    ${items.slice(0, 10).join('\n    ')}` : ''}`;
    process.stdout.write(
      [
        '',
        `Chaos, seed ${SEED}, ${MINUTES} min, three customers in headless Chromium`,
        `walk: ${customers.map((c) => `${c.name} ${JSON.stringify(c.actions)}`).join('; ')}`,
        `walk gave up on (first 3 a page): ${customers.map((c) => `\n    ${c.name}: ${c.gaveUp.slice(0, 3).join(' | ')}`).join('')}`,
        `messages sent: ${customers.map((c) => c.sent.length).reduce((a, b) => a + b, 0)} (marked not sent and retried by hand: ${customers.map((c) => c.retried).reduce((a, b) => a + b, 0)})`,
        `queries checked              ${verdict.checked} (differing but refetched before shown: ${verdict.harmless})`,
        list(
          'divergent keys',
          verdict.divergent.map(
            (d) =>
              `${d.customer} ${JSON.stringify(d.key)} active=${d.active}\n      cached ${d.cached.slice(0, 300)}\n      server ${d.server.slice(0, 300)}`,
          ),
        ),
        list('seam failures', verdict.seamFailures),
        list('lost messages', verdict.lost),
        list('doubled messages', verdict.doubled),
        list('out of order', verdict.outOfOrder),
        list('not once on screen', verdict.notOnScreen),
        list('pages with >1 socket', verdict.sockets),
        list('accepted offers, not 1 job', verdict.jobs),
        list('error boundaries', boundaries),
        list('crashed or blank pages', crashes),
        list('console/uncaught errors', errors),
        list('job actions, not once', verdict.jobActions),
        list('photos not once', verdict.photos),
        `offers accepted: ${customers.map((c) => c.accepted.length).reduce((a, b) => a + b, 0)}`,
        `job actions (seen to go/pressed): ${(['reopen', 'confirm', 'rate', 'report'] as const)
          .map((k) => {
            const all = customers.flatMap((c) => c.jobActions.filter((a) => a.kind === k));
            return `${k} ${all.filter((a) => a.seen).length}/${all.length}`;
          })
          .join(', ')}`,
        `photos handed to the picker: ${customers.map((c) => c.photos).reduce((a, b) => a + b, 0)}`,
        `whole heap after GC, on Home at rest (baseline → end): ${heapLines
          .map(
            (h) =>
              `${h.name} ${(h.first / 1e6).toFixed(1)} → ${(h.end / 1e6).toFixed(1)} MB (${(h.growth * 100).toFixed(1)}%)`,
          )
          .join('; ')}`,
        heapJudged
          ? `heap of the app's data, without code and what only the automation holds (judged): ${heapLines
              .map(
                (h) =>
                  `${h.name} ${(h.dataFirst / 1e6).toFixed(1)} → ${(h.dataEnd / 1e6).toFixed(1)} MB (${(h.dataGrowth * 100).toFixed(1)}%)`,
              )
              .join('; ')}`
          : `heap of the app's data: judged in runs of ${HEAP_MINUTES} min`,
        list('subscriptions not at rest', subscriptions),
        list('timers above idle', timers),
        `timers at rest, idle → end (short intervals, short timeouts, frames; long ≥ ${LONG_TIMER_MS / 1000} s not judged):${timerLines.map((l) => `\n    ${l}`).join('')}`,
        `open sockets now: ${customers.map((c) => `${c.name} ${c.sockets}`).join(', ')}`,
        `convergence after faults stopped: ${convergedMs === null ? `not within ${CONVERGE_LIMIT_MS / 1000} s` : `${(convergedMs / 1000).toFixed(1)} s (includes the ${SETTLE_MS / 1000} s wait)`}`,
        `verdict: ${ok ? 'CLEAN' : 'FAULTS FOUND'}`,
        '',
      ].join('\n'),
    );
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
