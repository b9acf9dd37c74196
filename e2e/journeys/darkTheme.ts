// The dark theme as a customer meets it: a computer set to dark opens the app dark from its
// first frame, every screen (scanned by axe at each picture) is drawn dark at phone and desktop
// size, and the choice in Settings switches at once, stays across a reload and hands back to
// the computer's setting.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { LEAVING_NOW } from '../../devserver/market/seedRecords';
import { darkColors, lightColors } from '../../src/shared/tokens';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The page's own background, under everything the app draws. */
function pageBackground(app: AppUnderTest): Promise<string> {
  return app.page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
}

/** What a person sees at a point: the first painted background under it. */
function backgroundAt(app: AppUnderTest, x: number, y: number): Promise<string> {
  return app.page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    },
    [x, y] as const,
  );
}

/** The screen's background, beside its header: the page colour of the theme drawn. */
async function screenBackground(app: AppUnderTest): Promise<string> {
  const size = app.page.viewportSize()!;
  return backgroundAt(app, 4, Math.round(size.height / 2));
}

/** A picture at phone size and at desktop size, each scanned. */
async function bothSizes(app: AppUnderTest, name: string): Promise<void> {
  await app.shot(`${name}-phone`);
  await app.page.setViewportSize(DESKTOP);
  await app.shot(`${name}-desktop`);
  await app.page.setViewportSize(PHONE);
}

function tab(app: AppUnderTest, name: 'tabs.home' | 'tabs.chats' | 'tabs.profile'): Locator {
  return app.page.getByRole('tab', { name: app.t(name) });
}

async function openSettings(app: AppUnderTest): Promise<void> {
  await (await visible(tab(app, 'tabs.profile'))).click();
  await (await visible(app.page.getByRole('button', { name: app.t('settings.title') }))).click();
  await visible(shown(app, 'settings.appearance'));
}

function themeChip(app: AppUnderTest, key: 'settings.themeSystem' | 'settings.themeLight') {
  return app.page.getByRole('radio', { name: app.t(key), exact: true }).filter({ visible: true });
}

for (const lang of LANGS) {
  journey(
    `the dark theme on a computer set to dark, and the choice in Settings (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const market = backend.control.market;
      const { jobs } = market.seedInfo({}) as { jobs: { awaitingConfirmation: number } };
      const api = await demoCustomerApi(lang);
      const { content } = await api.get<{
        content: { id: number; readOnly?: boolean; lastMessage?: { body?: string } }[];
      }>('/conversations?page=0&size=50');
      const second = content.find((c) => c.lastMessage?.body !== LEAVING_NOW && !c.readOnly)!;
      assert.ok(second, 'the seed holds a second open chat');
      const dark = rgb(darkColors.bg);
      const light = rgb(lightColors.bg);

      await withApp(
        'dark-theme',
        lang,
        async (app) => {
          // The page itself was dark before the app's script had drawn anything.
          assert.equal(await pageBackground(app), dark, 'the page background before the app');
          await visible(app.page.getByRole('button', { name: app.t('auth.login'), exact: true }));
          assert.equal(await screenBackground(app), dark);
          await bothSizes(app, 'welcome');

          await logIn(app, demo.email, password);
          assert.equal(await screenBackground(app), dark);
          await bothSizes(app, 'home');

          await app.goto(`/jobs/${jobs.awaitingConfirmation}`);
          await visible(app.page.getByText(app.t('jobs.headline.AWAITING_CONFIRMATION')));
          await bothSizes(app, 'job');

          await press(app, 'jobs.confirmDone');
          const sheet = app.page.getByRole('dialog').filter({ visible: true });
          await visible(sheet.getByText(app.t('jobs.confirmTitle'), { exact: true }));
          await bothSizes(app, 'sheet');
          await sheet.getByRole('button', { name: app.t('common.cancel'), exact: true }).click();
          await sheet.waitFor({ state: 'hidden' });

          await app.goto('/');
          await (await visible(tab(app, 'tabs.chats'))).click();
          await (
            await visible(app.page.getByRole('button').filter({ hasText: LEAVING_NOW }))
          ).click();
          await visible(app.page.getByText(LEAVING_NOW, { exact: true }));
          await bothSizes(app, 'chat');

          // A message in another chat arrives as a toast over this one.
          const other = lang === 'ar' ? 'بيناسبك الساعة خمسة؟' : 'Does five o’clock suit you?';
          for (const [size, body] of [
            ['phone', other],
            ['desktop', `${other} …`],
          ] as const) {
            if (size === 'desktop') await app.page.setViewportSize(DESKTOP);
            await market.sendMessage({ conversationId: second.id, body });
            await visible(app.page.getByRole('button').filter({ hasText: body, visible: true }));
            await app.shot(`toast-${size}`);
          }
          await app.page.setViewportSize(PHONE);

          // The chat is drawn over the tabs: back to them.
          await app.goto('/');
          await openSettings(app);
          await bothSizes(app, 'settings');

          // Light, at once and without a restart; still light after a reload.
          await (await visible(themeChip(app, 'settings.themeLight'))).click();
          assert.equal(await screenBackground(app), light, 'switched at once');
          assert.equal(await pageBackground(app), light);
          await app.shot('settings-light-phone');
          // Settings has no address of its own: the reload opens on Home.
          await app.page.reload();
          await visible(tab(app, 'tabs.profile'));
          assert.equal(await pageBackground(app), light, 'kept across a reload');
          assert.equal(await screenBackground(app), light);
          await app.shot('home-light-phone');

          // Back to the computer's own setting, which is dark.
          await openSettings(app);
          await (await visible(themeChip(app, 'settings.themeSystem'))).click();
          assert.equal(await screenBackground(app), dark);
          assert.equal(await pageBackground(app), dark);
          await app.shot('settings-system-phone');
        },
        { colorScheme: 'dark', viewport: PHONE, waitUntil: 'domcontentloaded' },
      );
    },
  );
}
