// One person at the app: a fresh browser profile in a phone-sized window, the screens
// looked up in the language the app is showing, and a screenshot of each screen visited.
import assert from 'node:assert/strict';
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { TextKey } from '../../src/i18n';
import { describeFindings, failing, scanPage, type AxeFinding } from './axe';
import { textsFor, type Lang } from './texts';
import { ARTIFACTS_DIR, world } from './world';

const LANGUAGE_KEY = 'zemlo.lang';
const PHONE = { width: 412, height: 860 };
// The journeys run four at a time beside the chaos run: a busy machine may take this long to
// draw what a quiet one draws at once. It is how long a failure takes to show, not a journey.
export const WAIT_MS = 30_000;

export interface AppUnderTest {
  page: Page;
  context: BrowserContext;
  /** The language the app is expected to show now. */
  lang: Lang;
  t(key: TextKey, values?: Record<string, string | number>): string;
  /**
   * Saves a screenshot under e2e/artifacts/<lang>/<journey>/ and scans the screen with axe, in
   * the computer's light or dark and again in the other one while the app follows the computer;
   * the journey fails at its end on a serious or critical finding.
   */
  shot(name: string): Promise<void>;
  /** A screenshot alone, unscanned (a failed journey's last screen); returns its file name. */
  picture(name: string): Promise<string>;
  goto(urlPath?: string): Promise<void>;
  /** Switches the expected language after the app changed it. */
  expectLanguage(lang: Lang): void;
  /** Uncaught errors the page raised so far. */
  errors: string[];
  /** axe's findings on every screen shot so far, of any impact. */
  axe: AxeFinding[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The first page's path, e.g. a deep link's. */
  path?: string;
  /** Another server of the app than the journeys' own. */
  origin?: string;
  /** The window size; a phone's by default. */
  viewport?: { width: number; height: number };
  /** The computer's time zone; Amman's by default. */
  timezoneId?: string;
  /** The reader's text size setting, as a multiple of the browser's default (16 px). */
  textScale?: number;
  /** Runs on the new page before its first address is opened (to route its requests). */
  prepare?: (page: Page) => Promise<void>;
  /** How far the first page must have loaded (its whole "load" by default). */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
  /** The computer's light or dark setting; `E2E_COLOR_SCHEME`'s, else light. */
  colorScheme?: ColorScheme;
}

export type ColorScheme = 'light' | 'dark';

/**
 * The light or dark setting of every journey's computer. Every screenshot is scanned in both
 * themes either way; `E2E_COLOR_SCHEME=dark npm run test:e2e` takes the pictures in dark.
 */
export function defaultColorScheme(): ColorScheme {
  return process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';
}

const DEFAULT_TEXT_PX = 16;
const THEME_KEY = 'zemlo.theme';
/** How long the app may take to redraw after the computer's setting changes. */
const REDRAW_MS = 10_000;

/** The scheme the app has drawn the page in, as it marks the document. */
function drawnIn(page: Page, scheme: ColorScheme, timeout: number): Promise<boolean> {
  return page
    .waitForFunction((s) => document.documentElement.dataset.theme === s, scheme, { timeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * The screen as it stands, scanned in the other scheme too: the computer's setting is switched,
 * the app redraws, axe runs, and the setting is switched back. Left out when the customer chose
 * light or dark in Settings (the app then draws that whatever the computer says), or when no
 * app is on the page to redraw.
 */
async function scanInOtherScheme(
  page: Page,
  scheme: ColorScheme,
  screen: string,
): Promise<AxeFinding[]> {
  const chosen = await page.evaluate((key) => window.localStorage.getItem(key), THEME_KEY);
  if (chosen === 'light' || chosen === 'dark') return [];
  const other: ColorScheme = scheme === 'dark' ? 'light' : 'dark';
  await page.emulateMedia({ colorScheme: other });
  try {
    if (!(await drawnIn(page, other, REDRAW_MS))) return [];
    // The theme is marked after the commit; a frame later the new styles are on screen.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return await scanPage(page, `${screen} (${other})`);
  } finally {
    await page.emulateMedia({ colorScheme: scheme });
    await drawnIn(page, scheme, WAIT_MS);
  }
}

export async function openApp(
  journey: string,
  lang: Lang,
  options: OpenOptions = {},
): Promise<AppUnderTest> {
  const w = world();
  const origin = options.origin ?? w.appOrigin;
  const scheme = options.colorScheme ?? defaultColorScheme();
  const context = await w.browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: lang === 'ar' ? 'ar-JO' : 'en-GB',
    timezoneId: options.timezoneId ?? 'Asia/Amman',
    colorScheme: scheme,
  });
  context.setDefaultTimeout(WAIT_MS);
  // The stored language of a returning user; a later choice in the app is kept.
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [LANGUAGE_KEY, lang] as const,
  );
  const page = await context.newPage();
  if (options.textScale !== undefined) {
    // The browser's own font size setting, set as its settings page sets it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: Math.round(DEFAULT_TEXT_PX * options.textScale) },
    });
  }
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));

  let shown = 0;
  const picture = async (name: string) => {
    shown += 1;
    const dir = path.join(ARTIFACTS_DIR, app.lang, journey);
    await mkdir(dir, { recursive: true });
    // Let a fade or a slide finish so the picture shows the screen, not a transition.
    await page.waitForTimeout(350);
    const file = `${String(shown).padStart(2, '0')}-${name}`;
    await page.screenshot({ path: path.join(dir, `${file}.png`) });
    return file;
  };
  const app: AppUnderTest = {
    page,
    context,
    lang,
    t: textsFor(lang),
    errors,
    axe: [],
    async shot(name) {
      const file = await picture(name);
      const screen = `${app.lang}/${journey}/${file}`;
      app.axe.push(...(await scanPage(page, screen)));
      app.axe.push(...(await scanInOtherScheme(page, scheme, screen)));
    },
    picture,
    async goto(target = '/') {
      await page.goto(origin + target);
    },
    expectLanguage(next) {
      app.lang = next;
      app.t = textsFor(next);
    },
    async close() {
      await context.close();
    },
  };
  await options.prepare?.(page);
  await page.goto(origin + (options.path ?? '/'), { waitUntil: options.waitUntil ?? 'load' });
  return app;
}

/** Waits for the first element of `locator` that is on screen. */
export async function visible(locator: Locator): Promise<Locator> {
  const first = locator.filter({ visible: true }).first();
  await first.waitFor({ state: 'visible' });
  return first;
}

/** Fails when `locator` shows up within a short while. */
export async function staysAway(locator: Locator, ms = 1500): Promise<void> {
  const shown = await locator
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: ms })
    .then(() => true)
    .catch(() => false);
  assert.equal(shown, false, `did not expect to see ${locator}`);
}

export async function documentDirection(page: Page): Promise<{ dir: string; lang: string }> {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
}

export function noPageErrors(app: AppUnderTest): void {
  assert.deepEqual(app.errors, [], 'the page raised uncaught errors');
}

/** Keeps every finding of a journey, of any impact, in e2e/artifacts/axe-findings.jsonl. */
async function recordFindings(app: AppUnderTest): Promise<void> {
  if (app.axe.length === 0) return;
  await appendFile(
    path.join(ARTIFACTS_DIR, 'axe-findings.jsonl'),
    app.axe.map((f) => JSON.stringify(f) + '\n').join(''),
  );
}

export function noSeriousFindings(app: AppUnderTest): void {
  const serious = failing(app.axe);
  assert.ok(
    serious.length === 0,
    `axe found ${serious.length} serious or critical problem(s):\n${describeFindings(serious)}`,
  );
}

/**
 * Runs one journey with its own browser profile: a screenshot when it fails (so a person
 * sees where it stopped) and no uncaught page errors allowed.
 */
export async function withApp(
  journey: string,
  lang: Lang,
  body: (app: AppUnderTest) => Promise<void>,
  options: OpenOptions = {},
): Promise<void> {
  const app = await openApp(journey, lang, options);
  try {
    await body(app);
    noPageErrors(app);
    noSeriousFindings(app);
  } catch (err) {
    await app.picture('failed').catch(() => {});
    if (app.errors.length > 0) {
      process.stdout.write(`# page errors: ${app.errors.join(' | ')}\n`);
    }
    throw err;
  } finally {
    await recordFindings(app).catch(() => {});
    await app.close();
  }
}
