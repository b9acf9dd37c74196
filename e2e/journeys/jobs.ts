import { journey } from '../harness/journey';

import type { Locator } from 'playwright-core';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { errorBox, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };

interface SeedJobs {
  onTheWay: number;
  awaitingConfirmation: number;
  completed: number[];
}

function seedJobs(): SeedJobs {
  return (world().backend.control.market.seedInfo({}) as { jobs: SeedJobs }).jobs;
}

/** The open sheet. */
function sheet(app: AppUnderTest): Locator {
  return app.page.getByRole('dialog');
}

async function headline(app: AppUnderTest, status: string): Promise<void> {
  await visible(app.page.getByText(app.t(`jobs.headline.${status}` as never), { exact: true }));
}

/** The job screen's "Rate …" button. */
function rateButton(app: AppUnderTest): Locator {
  return app.page
    .getByRole('button', { name: new RegExp(`^${app.t('jobs.rate', { name: '' })}`) })
    .filter({ visible: true });
}

/** On the review screen: four stars and the comment. */
async function fillReview(app: AppUnderTest, comment: string): Promise<void> {
  const four = app.page.getByRole('radio', { name: app.t('review.stars', { count: 4 }) });
  await (await visible(four)).click();
  await (
    await visible(app.page.getByLabel(app.t('review.comment'), { exact: true }))
  ).fill(comment);
}

async function withReason(
  app: AppUnderTest,
  open: 'jobs.notFinished' | 'jobs.reportProblem',
  action: 'jobs.sheet.reopen.action' | 'jobs.sheet.dispute.action',
  reason: string,
  shot: string,
): Promise<void> {
  await press(app, open);
  const box = await visible(sheet(app).getByLabel(app.t('common.reason'), { exact: true }));
  await box.fill(reason);
  await app.shot(shot);
  await sheet(app)
    .getByRole('button', { name: app.t(action), exact: true })
    .click();
}

for (const lang of LANGS) {
  journey(`a job followed live to the end, confirmed and reviewed (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const { onTheWay } = seedJobs();

    await withApp('job-tracking', lang, async (app) => {
      await logIn(app, demo.email, password);
      await (await visible(app.page.getByRole('tab', { name: app.t('tabs.jobs') }))).click();
      const card = app.page
        .getByRole('button')
        .filter({ hasText: app.t('status.job.ON_THE_WAY'), visible: true });
      await visible(card);
      await app.shot('jobs-active');
      await card.first().click();

      await headline(app, 'ON_THE_WAY');
      await app.shot('job-on-the-way');

      // The technician moves the job on; each step arrives over the live connection.
      for (const status of ['ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION']) {
        await backend.control.market.advanceJob({ jobId: onTheWay });
        await headline(app, status);
      }
      await app.shot('job-awaiting-confirmation');

      await press(app, 'jobs.confirmDone');
      await visible(sheet(app).getByText(app.t('jobs.confirmTitle'), { exact: true }));
      await app.shot('confirm-sheet');
      await sheet(app)
        .getByRole('button', { name: app.t('jobs.confirmDone'), exact: true })
        .click();
      await headline(app, 'COMPLETED');

      await app.shot('job-completed');
      await (await visible(rateButton(app))).click();

      const comment = lang === 'ar' ? 'شغل نظيف وسريع' : 'Clean and quick work';
      await fillReview(app, comment);
      await app.shot('review');
      await press(app, 'review.submit');

      await visible(shown(app, 'jobs.yourReview'));
      await visible(app.page.getByText('★★★★', { exact: true }));
      await visible(app.page.getByText(comment, { exact: true }));
      await app.shot('job-reviewed');
      await app.page.setViewportSize(DESKTOP);
      await app.shot('job-reviewed-desktop');
    });
  });

  journey(`a job sent back as not finished, with a reason (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const { awaitingConfirmation } = seedJobs();

    await withApp('job-reopen', lang, async (app) => {
      await logIn(app, demo.email, password);
      await app.goto(`/jobs/${awaitingConfirmation}`);
      await headline(app, 'AWAITING_CONFIRMATION');
      await app.shot('job-awaiting');
      const reason = lang === 'ar' ? 'باقي الدهان على الباب' : 'The door still needs paint';
      await withReason(app, 'jobs.notFinished', 'jobs.sheet.reopen.action', reason, 'reopen-sheet');
      await headline(app, 'IN_PROGRESS');
      await app.shot('job-reopened');
    });
  });

  journey(`a job disputed (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const { awaitingConfirmation } = seedJobs();

    await withApp('job-dispute', lang, async (app) => {
      await logIn(app, demo.email, password);
      await app.goto(`/jobs/${awaitingConfirmation}`);
      await headline(app, 'AWAITING_CONFIRMATION');
      const reason = lang === 'ar' ? 'الدهان بقشّر من أول يوم' : 'The paint is peeling already';
      await withReason(
        app,
        'jobs.reportProblem',
        'jobs.sheet.dispute.action',
        reason,
        'dispute-sheet',
      );
      await headline(app, 'DISPUTED');
      await visible(app.page.getByText(reason, { exact: true }));
      await app.shot('job-disputed');
    });
  });

  journey(
    `a review whose answer was lost: pressed again, it is already done (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const { completed } = seedJobs();
      const jobId = completed[0];

      await withApp('review-lost-answer', lang, async (app) => {
        await logIn(app, demo.email, password);
        await app.goto(`/jobs/${jobId}`);
        await headline(app, 'COMPLETED');
        await (await visible(rateButton(app))).click();
        const comment = lang === 'ar' ? 'وصل بالوقت' : 'Came on time';
        await fillReview(app, comment);

        // The review is stored and its answer lost on the way, as on a dropped mobile link.
        backend.control.failNext({
          method: 'POST',
          path: `/jobs/${jobId}/reviews`,
          status: 502,
          afterHandling: true,
        });
        await press(app, 'review.submit');
        await visible(errorBox(app, 'errors.INTERNAL_ERROR'));
        await app.shot('review-answer-lost');

        await press(app, 'review.submit');
        await visible(app.page.getByText(app.t('common.alreadyDone'), { exact: true }));
        await app.shot('review-already-done');
        await visible(shown(app, 'jobs.yourReview'));
        await visible(app.page.getByText(comment, { exact: true }));
        await staysAway(rateButton(app));
      });
    },
  );
}
