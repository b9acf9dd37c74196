// Figures: the HTTP requests the app makes from the demo login until Home has settled, and from
// "Publish" until the request's details have settled, each beside the minimum these screens
// need (every query once; we hold 1.00); then a burst of 100 offers sent over one second: the
// fetches per cache key it costs and the time from the last offer until all 100 are shown.
// Run with `npx tsx bench/requestsJourney.ts`. Prints, asserts nothing.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/harness/browser';
import { buildWebApp, PROJECT_ROOT } from '../e2e/harness/build';
import { serveStatic } from '../e2e/harness/staticServer';
import { text } from '../e2e/harness/texts';

const OUT = path.join(PROJECT_ROOT, 'bench', 'out', 'requests-journey');
const QUIET_MS = 1500;
const BURST = 100;
const BURST_MS = 1000;

/** What each stretch needs at least, as patterns over "METHOD /path?query". */
const LOGIN_NEEDS: [string, RegExp][] = [
  ['the login', /^POST \/auth\/login$/],
  ['categories', /^GET \/categories$/],
  ['addresses', /^GET \/customers\/me\/addresses$/],
  ['unread count', /^GET \/notifications\/unread-count$/],
  ['active requests', /^GET \/requests\/mine\?status=OPEN&status=ASSIGNED&/],
  ['nearby technicians', /^GET \/technicians\?/],
];
const PUBLISH_NEEDS: [string, RegExp][] = [
  ['the request', /^POST \/requests$/],
  ['home list after the change', /^GET \/requests\/mine\?status=OPEN&status=ASSIGNED&/],
  ['the new request', /^GET \/requests\/\d+$/],
  ['its offers', /^GET \/requests\/\d+\/offers\?sort=PRICE$/],
];

class ApiLog {
  readonly calls: { at: number; line: string }[] = [];
  constructor(page: Page, apiPath: string) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith(apiPath)) return;
      const line = `${request.method()} ${url.pathname.slice(apiPath.length)}${url.search}`;
      this.calls.push({ at: Date.now(), line });
    });
  }
  mark(): number {
    return this.calls.length;
  }
  since(mark: number): string[] {
    return this.calls.slice(mark).map((c) => c.line);
  }
  /** Resolves once no API request has started for QUIET_MS. */
  async settled(): Promise<void> {
    for (;;) {
      const last = this.calls.at(-1)?.at ?? 0;
      const wait = last + QUIET_MS - Date.now();
      if (wait <= 0) return;
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}

function report(title: string, lines: string[], needs: [string, RegExp][]): string[] {
  const missing = needs.filter(([, pattern]) => !lines.some((l) => pattern.test(l)));
  const extras = lines.filter((line, i) => {
    const need = needs.find(([, pattern]) => pattern.test(line));
    // A needed query's first call is the minimum; a repeat or an unlisted call is extra.
    return !need || lines.findIndex((l) => need[1].test(l)) !== i;
  });
  return [
    `${title}: ${lines.length} requests, minimum ${needs.length}, ratio ${(lines.length / needs.length).toFixed(2)} (we hold 1.00)`,
    ...lines.map((l) => `    ${l}`),
    ...(missing.length ? [`  not seen: ${missing.map(([name]) => name).join(', ')}`] : []),
    ...(extras.length ? [`  beyond the minimum: ${extras.join(' | ')}`] : []),
  ];
}

async function click(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
}

async function fill(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().fill(value);
}

async function shown(page: Page, words: string) {
  await page.getByText(words, { exact: true }).filter({ visible: true }).first().waitFor();
}

export async function benchRequestsJourney(): Promise<void> {
  const backend = await startDevServer({ port: 0, simulate: false });
  const apiPath = new URL(backend.apiUrl).pathname;
  const dir = path.join(OUT, 'app-web');
  await buildWebApp({
    outDir: dir,
    apiUrl: backend.apiUrl,
    wsUrl: backend.wsUrl,
    logFile: path.join(OUT, 'app-web.log'),
  });
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  const t = (key: Parameters<typeof text>[1], values?: Record<string, string | number>) =>
    text('en', key, values);
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      timezoneId: 'Asia/Amman',
    });
    context.setDefaultTimeout(20_000);
    await context.addInitScript(() => window.localStorage.setItem('zemlo.lang', 'en'));
    const page = await context.newPage();
    const log = new ApiLog(page, apiPath);
    const { demo, password } = backend.control.accounts;

    await page.goto(server.origin);
    await click(page, t('auth.login'));
    await fill(page, t('auth.email'), demo.email);
    await fill(page, t('auth.password'), password);
    const loginMark = log.mark();
    await click(page, t('auth.login'));
    await shown(page, t('home.nearby'));
    await log.settled();
    const loginLines = log.since(loginMark);

    await click(page, t('home.postRequest'));
    await shown(page, t('create.step', { n: 1, total: 7 }));
    await page.locator('[aria-selected]').filter({ visible: true }).first().click();
    await click(page, t('common.next'));
    await fill(page, t('create.titleLabel'), 'Leak under the kitchen sink');
    await fill(page, t('create.descriptionLabel'), 'Water drips from the trap all night long.');
    await click(page, t('common.next'));
    await click(page, t('common.next'));
    await page.getByRole('radio', { checked: true }).filter({ visible: true }).first().waitFor();
    for (let step = 4; step <= 6; step += 1) await click(page, t('common.next'));
    await shown(page, t('create.steps.review'));
    await log.settled();
    const publishMark = log.mark();
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/requests'),
    );
    await click(page, t('create.publish'));
    const request = (await (await created).json()) as { id: number };
    await shown(page, t('offers.waitingTitle'));
    await log.settled();
    const publishLines = log.since(publishMark);

    // The burst: enough technicians, then 100 offers spread over one second.
    // Offers fall back to any technician who has not offered yet.
    await backend.control.market.addTechnicians({ categoryId: 1, count: BURST });
    const burstMark = log.mark();
    let lastSent = 0;
    for (let i = 0; i < BURST; i += 1) {
      await backend.control.market.offer({ requestId: request.id, price: 10 + i });
      lastSent = Date.now();
      await new Promise((r) => setTimeout(r, BURST_MS / BURST));
    }
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="offer-"]').length >= count,
      BURST,
      { timeout: 30_000 },
    );
    const allShownMs = Date.now() - lastSent;
    await log.settled();
    const perKey = new Map<string, number>();
    for (const line of log.since(burstMark)) perKey.set(line, (perKey.get(line) ?? 0) + 1);

    process.stdout.write(
      [
        ...report('Demo login until Home settled', loginLines, LOGIN_NEEDS),
        '',
        ...report('"Publish" until the details settled', publishLines, PUBLISH_NEEDS),
        '',
        `Burst: ${BURST} offers over ${BURST_MS} ms on the open details screen`,
        ...[...perKey].map(([line, n]) => `    ${String(n).padStart(3)} × ${line}`),
        `  all ${BURST} offers shown ${allShownMs} ms after the last was sent`,
        '',
      ].join('\n'),
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

if (require.main === module) {
  benchRequestsJourney().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
    process.exit(1);
  });
}
