// Choosing one technician: the search with its filters and pages, a profile with reviews, a
// direct request with a photo and a time, the technician's price arriving live, accepted into
// a job; and the other answers, a price declined and a pending request cancelled.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import {
  addTechnicians,
  button,
  dateTimeField,
  pickInDialog,
  fill,
  logIn,
  numberPattern,
  openTechnicianSearch,
  press,
  shown,
} from '../harness/steps';
import { LANGS } from '../harness/texts';
import { drawnPhoto } from '../harness/wizard';
import { freshBackend } from '../harness/world';

/** Tomorrow's date in Amman, as a date input takes it. */
function tomorrowInAmman(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Amman',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + 24 * 3600 * 1000));
}

const rows = (app: AppUnderTest) =>
  app.page.getByTestId('technician-row').filter({ visible: true });

/** The confirm button of the open sheet: the last one of its name on screen. */
async function confirmInSheet(app: AppUnderTest, label: Parameters<AppUnderTest['t']>[0]) {
  await visible(button(app, label));
  await button(app, label).last().click();
}

/** Waits for `locator` to leave the screen (a closing sheet fades out). */
async function gone(locator: Locator, what: string): Promise<void> {
  const until = Date.now() + 3000;
  while ((await locator.count()) > 0) {
    if (Date.now() > until) assert.fail(what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function directIdFromUrl(page: Page): number {
  const match = /direct-requests\/(\d+)/.exec(page.url());
  assert.ok(match, `the details screen has its own address, got ${page.url()}`);
  return Number(match[1]);
}

for (const lang of LANGS) {
  journey(
    `choose a technician, send a direct request, accept the price into a job (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      // Enough five-star technicians free now for the filtered list to run over two pages.
      await addTechnicians(backend, 30);

      await withApp('direct-request', lang, async (app) => {
        await logIn(app, demo.email, password);
        await openTechnicianSearch(app);

        await visible(rows(app));
        await app.shot('search');
        await press(app, 'technicians.availableNow');
        await (
          await visible(
            app.page
              .getByRole('radio', {
                name: app.t('technicians.minRating', { value: 4.5 }),
                exact: true,
              })
              .filter({ visible: true }),
          )
        ).click();
        await visible(rows(app));
        await app.shot('search-filtered');

        // Scroll to the end until the second page has come in.
        const list = app.page.getByTestId('technician-list').filter({ visible: true });
        for (let i = 0; i < 20 && (await rows(app).count()) <= 20; i++) {
          await list.hover();
          await app.page.mouse.wheel(0, 4000);
          await app.page.waitForTimeout(300);
        }
        assert.ok((await rows(app).count()) > 20, 'the second page was loaded');
        await app.shot('search-page-2');

        await rows(app).last().click();
        await visible(shown(app, 'technicians.profile'));
        await visible(app.page.getByText(/On time and tidy\./).filter({ visible: true }));
        await app.shot('profile');

        await (
          await visible(
            app.page
              .getByRole('button', {
                name: new RegExp(`^${app.t('technicians.requestDirect', { name: '.+' })}$`),
              })
              .filter({ visible: true }),
          )
        ).click();
        await visible(shown(app, 'direct.leadHint'));
        await fill(
          app,
          'create.descriptionLabel',
          'The kitchen tap drips all night and the cabinet is wet.',
        );

        const chooser = app.page.waitForEvent('filechooser');
        await press(app, 'media.addPhoto');
        await (await chooser).setFiles(await drawnPhoto(app.page, 'sink.jpg'));
        await visible(app.page.getByRole('button', { name: app.t('media.remove') }));

        await (await visible(dateTimeField(app, 'direct.when'))).click();
        await pickInDialog(app, tomorrowInAmman(), '10:00');
        await app.shot('form');

        await press(app, 'direct.send');
        await visible(shown(app, 'status.direct.PENDING'));
        await app.shot('details-pending');

        // The technician answers with a price: the panel comes in live, no reload.
        const id = directIdFromUrl(app.page);
        await backend.control.market.propose({
          directRequestId: id,
          price: 35,
          message: 'Parts included.',
        });
        await visible(shown(app, 'direct.proposalTitle'));
        await app.shot('details-proposed');

        await press(app, 'direct.acceptProposal');
        await visible(shown(app, 'direct.confirm.proposal_accept.title'));
        await app.shot('accept-sheet');
        await confirmInSheet(app, 'direct.confirm.proposal_accept.action');
        await visible(
          app.page.getByText(numberPattern(app, 'jobs.number', ['id'])).filter({ visible: true }),
        );
        await app.shot('job');
      });
    },
  );

  journey(`a proposed price declined, a pending request cancelled (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp('direct-answers', lang, async (app) => {
      await logIn(app, demo.email, password);
      await (await visible(app.page.getByRole('tab', { name: app.t('tabs.requests') }))).click();
      await (await visible(app.page.getByRole('tab', { name: app.t('requests.direct') }))).click();
      await visible(shown(app, 'status.direct.TECHNICIAN_PROPOSED'));
      await app.shot('direct-list');

      await shown(app, 'status.direct.TECHNICIAN_PROPOSED').click();
      await visible(shown(app, 'direct.proposalTitle'));
      await app.shot('proposed');
      await press(app, 'direct.decline');
      await visible(shown(app, 'direct.confirm.proposal_decline.title'));
      await confirmInSheet(app, 'direct.confirm.proposal_decline.action');
      await visible(shown(app, 'status.direct.REJECTED'));
      await gone(shown(app, 'direct.proposalTitle'), 'no price left to answer');
      await app.shot('declined');

      await app.page.goBack();
      await (await visible(shown(app, 'status.direct.PENDING'))).click();
      await visible(shown(app, 'direct.detailsTitle'));
      await press(app, 'direct.cancel');
      await visible(shown(app, 'direct.confirm.cancel.title'));
      await app.shot('cancel-sheet');
      await confirmInSheet(app, 'direct.confirm.cancel.action');
      await visible(shown(app, 'status.direct.CANCELLED'));
      await gone(button(app, 'direct.cancel'), 'nothing left to cancel');
      await app.shot('cancelled');
    });
  });
}
