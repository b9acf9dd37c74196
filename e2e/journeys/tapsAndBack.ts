// A finger that double-taps, a thumb on the back button, a tunnel during a refresh: what
// people do that forms and lists must survive.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { SEED_CATEGORIES } from '../../devserver/market/seedData';
import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, postRequest } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, field, logIn, press, shown, wayIn } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

// Past the app's double-tap time: the next press is a tap of its own.
const SETTLE_MS = 700;
// Past the lists' freshness (30 s), so a return to the app refetches them.
const STALE_MS = 31_000;

/** Two clicks 90 ms apart at the same point: a double tap. */
async function doubleTap(app: AppUnderTest, target: Locator): Promise<void> {
  const box = await (await visible(target)).boundingBox();
  assert.ok(box, 'the button has a place on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.click(x, y);
  await app.page.waitForTimeout(90);
  await app.page.mouse.click(x, y);
}

async function onStep(app: AppUnderTest, n: number): Promise<void> {
  await visible(shown(app, 'create.step', { n, total: 7 }));
  // Long enough for a wrongly counted second tap to have moved the wizard on.
  await app.page.waitForTimeout(SETTLE_MS);
  await visible(shown(app, 'create.step', { n, total: 7 }));
}

async function openWizardForCategory(app: AppUnderTest): Promise<void> {
  await (
    await visible(app.page.getByRole('button', { name: SEED_CATEGORIES[0].name[app.lang] }))
  ).click();
  await visible(shown(app, 'category.howTitle'));
  await (await visible(wayIn(app, 'home.postRequest'))).click();
  await visible(shown(app, 'create.step', { n: 2, total: 7 }));
}

for (const lang of LANGS) {
  journey(
    `a double tap moves the wizard one step and never publishes unseen (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;

      await withApp('double-tap', lang, async (app) => {
        const posts: string[] = [];
        app.page.on('request', (r) => {
          if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/requests'))
            posts.push(r.url());
        });
        await logIn(app, demo.email, password);
        await openWizardForCategory(app);
        await (await visible(field(app, 'create.titleLabel'))).fill('Leak under the kitchen sink');
        await (
          await visible(field(app, 'create.descriptionLabel'))
        ).fill('Water drips from the trap all night and the cabinet floor is wet.');

        // Details → photos, not on to the address.
        await doubleTap(app, button(app, 'common.next'));
        await onStep(app, 3);
        await visible(shown(app, 'create.mediaHint'));
        await app.shot('double-tap-next');

        await press(app, 'common.next');
        await onStep(app, 4);
        await press(app, 'common.next');
        await onStep(app, 5);
        await press(app, 'common.next');
        await onStep(app, 6);

        // At the timing step the second tap lands on "Publish": it must not send.
        await doubleTap(app, button(app, 'common.next'));
        await onStep(app, 7);
        await visible(button(app, 'create.publish'));
        await staysAway(shown(app, 'offers.waitingTitle'));
        assert.equal(posts.length, 0, 'nothing is published before the review was seen');
        await app.shot('review-not-published');

        // Back, twice quickly: one step.
        await doubleTap(app, button(app, 'common.back'));
        await onStep(app, 6);
        await app.shot('double-tap-back');

        // A tap of its own after the review is shown publishes.
        await press(app, 'common.next');
        await onStep(app, 7);
        await press(app, 'create.publish');
        await visible(shown(app, 'offers.waitingTitle'));
        assert.equal(posts.length, 1, 'one request');
      });
    },
  );

  journey(`leaving the wizard with typed input asks first (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp('leave-wizard', lang, async (app) => {
      await logIn(app, demo.email, password);

      // Nothing typed: Back closes the wizard without a word.
      await openWizardForCategory(app);
      await press(app, 'common.back');
      await visible(shown(app, 'category.howTitle'));
      await staysAway(shown(app, 'discard.request'), 500);

      await (await visible(wayIn(app, 'home.postRequest'))).click();
      await visible(shown(app, 'create.step', { n: 2, total: 7 }));
      await (await visible(field(app, 'create.titleLabel'))).fill('Leak under the kitchen sink');
      await (
        await visible(field(app, 'create.descriptionLabel'))
      ).fill('Water drips from the trap all night and the cabinet floor is wet.');
      await press(app, 'common.next');
      await onStep(app, 3);

      // The browser's back asks; staying keeps every value.
      await app.page.goBack();
      await visible(shown(app, 'discard.request'));
      // The wizard's question also offers to keep the request as a draft.
      await visible(shown(app, 'draft.leaveBody'));
      await visible(button(app, 'draft.keep'));
      await app.shot('discard-sheet');
      await press(app, 'common.cancel');
      await shown(app, 'discard.request').first().waitFor({ state: 'hidden' });
      await visible(shown(app, 'create.step', { n: 3, total: 7 }));
      await press(app, 'common.back');
      await onStep(app, 2);
      assert.equal(
        await (await visible(field(app, 'create.titleLabel'))).inputValue(),
        'Leak under the kitchen sink',
      );
      await app.shot('stayed');

      // The wizard's own Back on its first step asks too; "Discard" closes it.
      await press(app, 'common.back');
      await visible(shown(app, 'discard.request'));
      await press(app, 'discard.confirm');
      await visible(shown(app, 'category.howTitle'));
      await app.shot('discarded');

      // And the browser's back, once discarded, leaves.
      await (await visible(wayIn(app, 'home.postRequest'))).click();
      await (await visible(field(app, 'create.titleLabel'))).fill('Another leak');
      await app.page.goBack();
      await visible(shown(app, 'discard.request'));
      await press(app, 'discard.confirm');
      await visible(shown(app, 'category.howTitle'));
    });
  });

  journey(`a refresh that fails offline keeps what was shown and says so (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const request = await postRequest(api, 'Broken heater in the hall');

    await withApp(
      'refresh-offline',
      lang,
      async (app) => {
        await logIn(app, demo.email, password);
        await visible(app.page.getByRole('button', { name: app.t('home.addressLabel') }));
        await (await visible(app.page.getByRole('tab', { name: app.t('tabs.requests') }))).click();
        // A card is named by all it shows; its title is a part of that name.
        const card = app.page.getByRole('button', { name: request.title });
        await visible(card);

        // The tunnel: no network, the lists gone stale, and the customer comes back to the
        // app, which refetches what is shown.
        await app.context.setOffline(true);
        // The clock jumps without running the timers in between (a looping animation would
        // take its frames one by one).
        await app.page.clock.setSystemTime(Date.now() + STALE_MS);
        await app.page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
        await visible(shown(app, 'refresh.failedTitle'));
        await visible(card);
        await staysAway(shown(app, 'errors.NETWORK'), 500);
        await app.shot('requests-kept');

        await (await visible(app.page.getByRole('tab', { name: app.t('tabs.home') }))).click();
        await visible(app.page.getByRole('button', { name: app.t('home.addressLabel') }));
        await staysAway(shown(app, 'errors.NETWORK'), 500);
        await app.shot('home-kept');

        // Back online, a tap on the notice fetches them again.
        await app.context.setOffline(false);
      },
      // Time runs as usual, and can be moved on past the lists' freshness.
      { prepare: (page) => page.clock.install() },
    );
  });
}
