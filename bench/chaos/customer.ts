// A customer of the run: the web app in its own browser context, signed in, with a job and a
// chat of its own made over REST first, and what the page shows and sends recorded as it goes.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../../devserver';
import type { launchBrowser } from '../../e2e/harness/browser';
import type { HeapAtRest } from './heap';
import { TIMER_PROBE, type TimerCount } from './rest';
import { openTab, TABS } from './screens';
import { log, PHONE, sleep, t } from './settings';

export interface Customer {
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

export type JobActionKind = 'reopen' | 'confirm' | 'rate' | 'report';

export interface JobAction {
  jobId: number;
  kind: JobActionKind;
  /** The reason, comment or details the walk wrote: how the server's record is found. */
  mark: string;
  seen: boolean;
}

export async function api(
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
export async function seedJob(
  backend: DevServer,
  email: string,
  password: string,
  technicianId: number,
) {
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

export async function openCustomer(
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
