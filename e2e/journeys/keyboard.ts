// A customer with a keyboard and no pointer: every step is a Tab to the control, then Enter or
// typing. Tab must reach each control it needs, in reading order (right to left in Arabic), and
// a sheet takes the focus while it is open and gives it back to what opened it.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import type { TextKey } from '../../src/i18n';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, expectHomeTabs, field, shown, TABS, wayIn } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const MAX_TABS = 80;

function focused(locator: Locator): Promise<boolean> {
  return locator
    .evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
    .catch(() => false);
}

/** Presses Tab until `locator` has the focus; fails if it never comes. */
async function tabTo(app: AppUnderTest, locator: Locator): Promise<void> {
  const target = await visible(locator);
  for (let i = 0; i < MAX_TABS; i += 1) {
    if (await focused(target)) return;
    await app.page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${locator}`);
}

async function activate(app: AppUnderTest, locator: Locator): Promise<void> {
  await tabTo(app, locator);
  await app.page.keyboard.press('Enter');
}

async function typeInto(app: AppUnderTest, locator: Locator, text: string): Promise<void> {
  await tabTo(app, locator);
  await app.page.keyboard.type(text);
}

/** Back to the tabs with the screens' own Back buttons, then into the tab `name`. */
async function toTab(app: AppUnderTest, name: TextKey): Promise<void> {
  const tab = app.page.getByRole('tab', { name: app.t(name) }).filter({ visible: true });
  for (let i = 0; i < 4 && (await tab.count()) === 0; i += 1) {
    await activate(app, button(app, 'common.back'));
    // The stack's slide settles before the next look.
    await app.page.waitForTimeout(400);
  }
  await activate(app, tab);
}

/** The middle of the focused element across the window. */
function focusX(app: AppUnderTest): Promise<number> {
  return app.page.evaluate(() => {
    const box = (document.activeElement as HTMLElement).getBoundingClientRect();
    return box.x + box.width / 2;
  });
}

for (const lang of LANGS) {
  journey(`the wizard and the chat with the keyboard alone (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const [category] = await api.get<{ id: number; name: string }[]>('/categories');
    const chats = await api.get<{ content: { otherParty?: { fullName?: string } }[] }>(
      '/conversations?page=0&size=50',
    );
    const technician = chats.content[0]?.otherParty?.fullName;
    assert.ok(technician, 'the seed holds a chat');

    await withApp('keyboard', lang, async (app) => {
      const { page } = app;
      const key = (name: string) => page.keyboard.press(name);

      await activate(app, button(app, 'auth.login'));
      await typeInto(app, field(app, 'auth.email'), demo.email);
      await typeInto(app, field(app, 'auth.password'), password);
      await activate(app, button(app, 'auth.login'));
      await expectHomeTabs(app);

      // The tab bar, one Tab after another, runs the way the language reads.
      const tab = (name: (typeof TABS)[number]) => page.getByRole('tab', { name: app.t(name) });
      await tabTo(app, tab(TABS[0]));
      const xs = [await focusX(app)];
      for (const next of TABS.slice(1)) {
        await key('Tab');
        assert.ok(await focused(await visible(tab(next))), `Tab goes on to ${next}`);
        xs.push(await focusX(app));
      }
      const forward = xs.every(
        (x, i) => i === 0 || (lang === 'ar' ? x < xs[i - 1] : x > xs[i - 1]),
      );
      assert.ok(forward, `Tab moves ${lang === 'ar' ? 'right to left' : 'left to right'}: ${xs}`);
      await app.shot('home-tab-bar-focused');

      // The wizard, from the category's page to the published request.
      await activate(app, page.getByRole('button', { name: category.name, exact: true }));
      await visible(shown(app, 'category.howTitle'));
      await activate(app, wayIn(app, 'home.postRequest'));
      await visible(shown(app, 'create.step', { n: 2, total: 7 }));
      await typeInto(app, field(app, 'create.titleLabel'), 'Dripping tap in the bathroom');
      await typeInto(
        app,
        field(app, 'create.descriptionLabel'),
        'The tap keeps dripping after it is closed.',
      );
      await app.shot('wizard-details-typed');
      await activate(app, button(app, 'common.next'));
      await visible(shown(app, 'create.mediaHint'));
      await activate(app, button(app, 'common.next'));
      await visible(shown(app, 'create.step', { n: 4, total: 7 }));
      await visible(page.getByRole('radio', { checked: true }));
      await activate(app, button(app, 'common.next'));
      await visible(field(app, 'create.budgetMin'));
      await activate(app, button(app, 'common.next'));
      await visible(shown(app, 'create.steps.timing'));
      // The timing is one choice of a set: its options are radios the keyboard can check.
      const asap = page.getByRole('radio', { name: app.t('timing.ASAP') });
      const checked = page.getByRole('radio', { checked: true }).filter({ visible: true });
      await tabTo(app, asap);
      await key(' ');
      await visible(page.getByRole('radio', { name: app.t('timing.ASAP'), checked: true }));
      // The arrows move through the choices and check where they land, Right the way it reads.
      await key(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await page.waitForFunction(
        (el) => el?.getAttribute('aria-checked') === 'false',
        await asap.elementHandle(),
      );
      assert.equal(await checked.count(), 1);
      assert.ok(await focused(checked), 'the radio the arrow landed on is checked');
      await key('ArrowUp');
      await visible(page.getByRole('radio', { name: app.t('timing.ASAP'), checked: true }));
      assert.ok(await focused(asap), 'back on the first choice');
      await app.shot('wizard-timing-chosen');
      await activate(app, button(app, 'common.next'));
      await visible(shown(app, 'create.steps.review'));
      await activate(app, button(app, 'create.publish'));
      await visible(shown(app, 'offers.waitingTitle'));
      await app.shot('request-published');

      // The chat: back to the tabs, open it from its tab, write, send.
      await toTab(app, 'tabs.chats');
      await activate(app, page.getByRole('button', { name: technician }));
      await visible(shown(app, 'chat.safety'));
      const hello = lang === 'ar' ? 'مرحبا، أنا جاهز' : 'Hello, I am ready';
      await typeInto(app, field(app, 'chat.message'), hello);
      await activate(app, button(app, 'chat.send'));
      await visible(page.getByText(hello, { exact: true }));
      await app.shot('chat-sent');

      // A sheet: the focus goes in, Escape closes it, the focus comes back to its opener.
      await toTab(app, 'tabs.profile');
      const logoutRow = page.getByRole('button', { name: app.t('profile.logout') });
      await activate(app, logoutRow);
      await visible(shown(app, 'profile.logoutTitle'));
      const inSheet = () =>
        page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
      const where = () =>
        page.evaluate(
          () =>
            `${document.activeElement?.outerHTML.slice(0, 160)} dialogs=${document.querySelectorAll('[role="dialog"]').length}`,
        );
      // The focus moves in once the sheet has faded in.
      await page
        .waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'), null, {
          timeout: 5000,
        })
        .catch(() => {});
      assert.ok(await inSheet(), `the open sheet holds the focus, not ${await where()}`);
      await key('Tab');
      assert.ok(await inSheet(), 'Tab stays inside the sheet');
      await app.shot('logout-sheet-focused');
      await key('Escape');
      await shown(app, 'profile.logoutTitle').first().waitFor({ state: 'hidden' });
      assert.ok(await focused(await visible(logoutRow)), 'the focus is back on the logout row');
      await app.shot('logout-sheet-closed');
    });
  });
}
