// A request typed halfway and left: kept as a draft across a reload, offered once when the
// wizard opens again, taken up where it was with its photo, published; and nothing of it
// after sign-out.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DOUBLE_TAP_MS } from '../../src/ui/tapGate';
import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import { button, errorBox, field, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { drawnPhoto } from '../harness/wizard';
import { freshBackend } from '../harness/world';

const TITLES = { ar: 'الحنفية بتنقط طول الليل', en: 'The tap drips all night' };
const DETAILS = {
  ar: 'المي بتنقط من الحنفية تحت المجلى وخزانة الجلي صارت مبلولة.',
  en: 'Water drips from the tap under the sink and the cabinet is wet.',
};

/** On step `n`, past the double-tap time: the next press at the same spot is a tap of its own. */
async function onStep(app: AppUnderTest, n: number): Promise<void> {
  await visible(shown(app, 'create.step', { n, total: 7 }));
  await app.page.waitForTimeout(DOUBLE_TAP_MS + 100);
}

/** The same screen in a desktop's window too, then back to the phone's. */
async function lookWide(app: AppUnderTest, name: string): Promise<void> {
  const phone = app.page.viewportSize();
  await app.page.setViewportSize({ width: 1280, height: 800 });
  await app.shot(`${name}-desktop`);
  if (phone) await app.page.setViewportSize(phone);
}

/** Everything the tab keeps in its storage, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) parts.push(store.getItem(store.key(i)!) ?? '');
    }
    return parts.join('\n');
  });
}

/** From Home, the wizard's first steps: a service type, the problem in words. */
async function beginRequest(app: AppUnderTest, title: string, details: string) {
  await press(app, 'home.postRequest');
  await onStep(app, 1);
  await (await visible(app.page.getByRole('radio'))).click();
  await press(app, 'common.next');
  await onStep(app, 2);
  await (await visible(field(app, 'create.titleLabel'))).fill(title);
  await (await visible(field(app, 'create.descriptionLabel'))).fill(details);
  await press(app, 'common.next');
  await onStep(app, 3);
}

for (const lang of LANGS) {
  journey(
    `a request typed halfway is kept as a draft, and gone after sign-out (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;

      await withApp('request-draft', lang, async (app) => {
        const { page } = app;
        await logIn(app, demo.email, password);
        await beginRequest(app, TITLES[lang], DETAILS[lang]);
        const chooser = page.waitForEvent('filechooser');
        await (await visible(button(app, 'media.addPhoto'))).click();
        await (await chooser).setFiles([await drawnPhoto(page, 'tap.jpg')]);
        await press(app, 'common.next');
        if (await errorBox(app, 'media.waitUploads').count()) await press(app, 'common.next');
        await onStep(app, 4);
        await visible(page.getByRole('radio', { checked: true }));
        await press(app, 'common.next');
        await onStep(app, 5);
        await (await visible(field(app, 'create.budgetMin'))).fill('15');

        // The header's close asks; keeping it leaves as "Discard" would.
        await press(app, 'common.close');
        await visible(shown(app, 'discard.request'));
        await visible(shown(app, 'draft.leaveBody'));
        await visible(button(app, 'discard.confirm'));
        await app.shot('leave-question');
        await lookWide(app, 'leave-question');
        await press(app, 'draft.keep');
        await visible(shown(app, 'home.services'));

        // A reload, and back to the wizard: the draft is offered once.
        await page.reload();
        await visible(shown(app, 'home.services'));
        await press(app, 'home.postRequest');
        await visible(shown(app, 'draft.resumeTitle'));
        await app.shot('draft-question');
        await lookWide(app, 'draft-question');
        await press(app, 'draft.resume');
        await onStep(app, 5);
        assert.equal(await (await visible(field(app, 'create.budgetMin'))).inputValue(), '15');
        await press(app, 'common.back');
        await onStep(app, 4);
        await visible(page.getByRole('radio', { checked: true }));
        await press(app, 'common.back');
        await onStep(app, 3);
        // The uploaded photo shows again, from the picture kept with the draft.
        await visible(page.locator('img[src^="data:image/jpeg"]'));
        await app.shot('draft-photo');
        for (const n of [4, 5, 6, 7]) {
          await press(app, 'common.next');
          await onStep(app, n);
        }
        await visible(shown(app, 'create.mediaCount', { count: 1 }));
        await visible(page.getByText(TITLES[lang], { exact: true }));
        await press(app, 'create.publish');
        await visible(shown(app, 'offers.waitingTitle'));

        // Published: nothing is offered any more.
        await press(app, 'common.back');
        await visible(shown(app, 'home.services'));
        await press(app, 'home.postRequest');
        await onStep(app, 1);
        await staysAway(shown(app, 'draft.resumeTitle'));

        // The tab reloaded in the middle of the wizard keeps what was typed, unasked.
        await (await visible(page.getByRole('radio'))).click();
        await press(app, 'common.next');
        await onStep(app, 2);
        await (await visible(field(app, 'create.titleLabel'))).fill(`${TITLES[lang]} 2`);
        await page.reload();
        await visible(shown(app, 'home.services'));
        assert.ok((await storedText(page)).includes(`${TITLES[lang]} 2`), 'the draft is kept');
        await press(app, 'home.postRequest');
        await press(app, 'draft.resume');
        await onStep(app, 2);
        const title = await visible(field(app, 'create.titleLabel'));
        assert.equal(await title.inputValue(), `${TITLES[lang]} 2`);
        await app.shot('taken-up-after-reload');

        // Signed out: the draft goes with the rest of the customer's data.
        await app.goto('/');
        await (await visible(page.getByRole('tab', { name: app.t('tabs.profile') }))).click();
        await press(app, 'profile.logout');
        const dialog = await visible(page.getByRole('dialog'));
        await (
          await visible(dialog.getByRole('button', { name: app.t('profile.logout'), exact: true }))
        ).click();
        await visible(button(app, 'auth.login'));
        assert.ok(!(await storedText(page)).includes(TITLES[lang]), 'no draft after sign-out');
        await logIn(app, demo.email, password);
        await press(app, 'home.postRequest');
        await onStep(app, 1);
        await staysAway(shown(app, 'draft.resumeTitle'));
        await app.shot('after-sign-out');
      });
    },
  );
}
