// The reason sheets' ready-made reasons: a tap (or the arrow keys) fills the reason, which stays
// editable and is sent as it stands; cancelling a request, cancelling a job and disputing one,
// in both languages, the request's sheet at three window sizes.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import type { TextKey } from '../../src/i18n';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, postRequest } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, logIn, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

/**
 * Used only for the pictures of the request's cancel sheet; the steps after them run at 360 by
 * 640, as does the whole jobs journey.
 */
const SIZES = [
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * The filter skips dialogs that are in the page but hidden. The locator is looked up again at each
 * use, so one call serves whichever sheet is open at that moment.
 */
function sheet(app: AppUnderTest): Locator {
  return app.page.getByRole('dialog').filter({ visible: true });
}

/**
 * Without the exact match, any label in the sheet that merely contains the reason's text would
 * match too.
 */
function reasonField(app: AppUnderTest): Locator {
  return sheet(app).getByLabel(app.t('common.reason'), { exact: true });
}

/**
 * Found by its text in the app's language, so a wrong or missing translation fails here as well as
 * a missing chip.
 */
function chip(app: AppUnderTest, key: TextKey): Locator {
  return sheet(app).getByRole('radio', { name: app.t(key), exact: true });
}

/** The sheet's ready-made reasons are its radios, named as a group, none chosen yet. */
async function offers(app: AppUnderTest, keys: TextKey[]): Promise<void> {
  const group = await visible(
    sheet(app).getByRole('radiogroup', { name: app.t('common.reasonChoices'), exact: true }),
  );
  // evaluateAll reads what is there at once, without waiting, so the group has to be visible
  // first. The names come back in page order.
  const names = await group
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((radio) => (radio.textContent ?? '').trim()));
  // Compares the whole list: an extra, missing or reordered chip fails.
  assert.deepEqual(
    names,
    keys.map((key) => app.t(key)),
  );
  // Holds only for a freshly opened sheet, so offers() has to run before the first choose().
  for (const key of keys) assert.equal(await chip(app, key).getAttribute('aria-checked'), 'false');
  assert.equal(await reasonField(app).inputValue(), '');
}

async function choose(app: AppUnderTest, key: TextKey): Promise<void> {
  await (await visible(chip(app, key))).click();
  // The value is read once, with no retry, and must equal the chip's text exactly: a tap that
  // added to an earlier reason instead of replacing it would fail.
  assert.equal(await reasonField(app).inputValue(), app.t(key));
  assert.equal(await chip(app, key).getAttribute('aria-checked'), 'true');
}

/**
 * The ids of the seeded jobs the second journey opens, one for each starting state.
 */
interface SeedJobs {
  onTheWay: number;
  awaitingConfirmation: number;
}

function seedJobs(): SeedJobs {
  // The cast is not checked at run time: if the seed's shape changed, the ids would be undefined
  // and the journey would open /jobs/undefined.
  return (world().backend.control.market.seedInfo({}) as { jobs: SeedJobs }).jobs;
}

for (const lang of LANGS) {
  journey(`reason chips: cancel a request with one, edited (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    // Posted through the API before the browser opens, so the journey has an id to go to and
    // cancels a request of its own.
    const request = await postRequest(api, 'Broken heater in the hall');

    await withApp(
      'reason-chips-request',
      lang,
      async (app) => {
        const { page } = app;
        await logIn(app, demo.email, password);
        await app.goto(`/requests/${request.id}`);
        await (await visible(button(app, 'requests.cancel'))).click();
        await offers(app, [
          'requests.cancelReasons.found',
          'requests.cancelReasons.plans',
          'requests.cancelReasons.price',
          'requests.cancelReasons.fixed',
        ]);
        // The sheet stays open while the window changes size, so the pictures show one sheet laid
        // out anew, not three openings.
        for (const size of SIZES) {
          await page.setViewportSize({ width: size.width, height: size.height });
          await app.shot(`cancel-sheet-${size.name}`);
        }
        await page.setViewportSize({ width: 360, height: 640 });

        // A tap fills the field; another chip replaces it.
        await choose(app, 'requests.cancelReasons.found');
        // Chosen while the first chip is still checked; the check after it makes sure that one was
        // let go.
        await choose(app, 'requests.cancelReasons.plans');
        assert.equal(
          await chip(app, 'requests.cancelReasons.found').getAttribute('aria-checked'),
          'false',
        );
        await app.shot('cancel-sheet-chosen');

        // The arrow keys move through the chips as through any radio group, filling the field.
        await chip(app, 'requests.cancelReasons.plans').focus();
        // Down from the second chip, plans, lands on the third, price, in the order offers() has
        // checked.
        await page.keyboard.press('ArrowDown');
        assert.equal(await reasonField(app).inputValue(), app.t('requests.cancelReasons.price'));
        assert.equal(
          await chip(app, 'requests.cancelReasons.price').getAttribute('aria-checked'),
          'true',
        );

        // Still the customer's words: typed on, the chip lets go and the edited text is sent.
        const field = reasonField(app);
        // A click can put the cursor anywhere in the text; End moves it behind the last letter, so
        // the addition doesn't split the reason.
        await field.click();
        await field.press('End');
        const more = lang === 'ar' ? '، لقيت أرخص' : ', found a cheaper one';
        // Typed key by key onto what is there; fill() would replace the chip's text.
        await field.pressSequentially(more);
        const reason = app.t('requests.cancelReasons.price') + more;
        assert.equal(await field.inputValue(), reason);
        assert.equal(
          await chip(app, 'requests.cancelReasons.price').getAttribute('aria-checked'),
          'false',
        );
        await app.shot('cancel-sheet-edited');
        // Looked up inside the sheet because the page's button that opened it carries the same
        // text.
        await sheet(app)
          .getByRole('button', { name: app.t('requests.cancel'), exact: true })
          .click();
        // The page has to show the chip's text with the addition, so sending the bare chip text
        // would fail here.
        await visible(shown(app, 'requests.cancelReason', { reason }));
        await visible(shown(app, 'status.request.CANCELLED'));
        await app.shot('cancelled');
      },
      { viewport: { width: 360, height: 640 } },
    );
  });

  journey(`reason chips: cancel a job, dispute another (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    // Two different jobs, so cancelling the first leaves the second free to be disputed.
    const { onTheWay, awaitingConfirmation } = seedJobs();

    await withApp(
      'reason-chips-jobs',
      lang,
      async (app) => {
        await logIn(app, demo.email, password);

        await app.goto(`/jobs/${onTheWay}`);
        await (await visible(button(app, 'jobs.cancel'))).click();
        await offers(app, [
          'jobs.sheet.cancel.reasons.plans',
          'jobs.sheet.cancel.reasons.late',
          'jobs.sheet.cancel.reasons.other',
          'jobs.sheet.cancel.reasons.notNeeded',
        ]);
        await choose(app, 'jobs.sheet.cancel.reasons.late');
        await app.shot('job-cancel-sheet');
        await sheet(app)
          .getByRole('button', { name: app.t('jobs.sheet.cancel.action'), exact: true })
          .click();
        await visible(shown(app, 'jobs.headline.CANCELLED'));
        // The same words stood on the chip, so they alone would not prove the cancellation; the
        // headline is waited for first.
        await visible(shown(app, 'jobs.sheet.cancel.reasons.late'));
        await app.shot('job-cancelled');

        await app.goto(`/jobs/${awaitingConfirmation}`);
        await (await visible(button(app, 'jobs.reportProblem'))).click();
        await offers(app, [
          'jobs.sheet.dispute.reasons.badWork',
          'jobs.sheet.dispute.reasons.notDone',
          'jobs.sheet.dispute.reasons.overcharged',
          'jobs.sheet.dispute.reasons.damage',
        ]);
        await choose(app, 'jobs.sheet.dispute.reasons.damage');
        await app.shot('dispute-sheet');
        // This button's text has its own key, apart from the jobs.reportProblem button that opened
        // the sheet.
        await sheet(app)
          .getByRole('button', { name: app.t('jobs.sheet.dispute.action'), exact: true })
          .click();
        await visible(shown(app, 'jobs.headline.DISPUTED'));
        // Sent as the chip filled it, with no edit, unlike the request's reason in the other
        // journey.
        await visible(shown(app, 'jobs.sheet.dispute.reasons.damage'));
        await app.shot('job-disputed');
      },
      { viewport: { width: 360, height: 640 } },
    );
  });
}
