// A finished job reads finished: a completed one sums up what was paid in cash, when it was
// done and the customer's review, or the way to give one; a cancelled one says there is
// nothing to pay beside the payment line. Self-contained: its own backend, the seed's jobs.
import type { Locator } from 'playwright-core';

import { formatMoney } from '../../src/shared/money';
import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

interface SceneJob {
  id: number;
  agreedPrice: number | string;
  currency?: string | null;
}

function seedJobs(): { completed: number[]; cancelled: number } {
  const info = world().backend.control.market.seedInfo({}) as {
    jobs: { completed: number[]; cancelled: number };
  };
  return info.jobs;
}

function summary(app: AppUnderTest): Locator {
  return app.page.getByTestId('job-summary').filter({ visible: true });
}

function exact(within: Locator | AppUnderTest['page'], text: string): Locator {
  return within.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * A screenshot at the phone size, then at the other size this language is looked at in
 * (a small phone in Arabic, a desktop window in English), with `target` in view.
 */
async function shots(app: AppUnderTest, name: string, target: Locator): Promise<void> {
  await (await visible(target)).scrollIntoViewIfNeeded();
  await app.shot(name);
  const other = app.lang === 'ar' ? SMALL_PHONE : DESKTOP;
  await app.page.setViewportSize(other);
  await (await visible(target)).scrollIntoViewIfNeeded();
  await app.shot(`${name}-${app.lang === 'ar' ? 'small' : 'desktop'}`);
  await app.page.setViewportSize(PHONE);
}

for (const lang of LANGS) {
  journey(`a finished job reads finished: completed, then rated; cancelled (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const { completed, cancelled } = seedJobs();
    // The seed's first completed job was done a few days ago and is not rated yet.
    const job = await api.get<SceneJob>(`/jobs/${completed[0]}`);
    const price = formatMoney(job.agreedPrice, lang, job.currency ?? undefined);

    await withApp(
      'finished-job',
      lang,
      async (app) => {
        await logIn(app, demo.email, password);
        await app.goto(`/jobs/${job.id}`);
        await visible(shown(app, 'jobs.headline.COMPLETED'));
        const card = summary(app);
        await visible(exact(card, app.t('jobs.summary.paid', { price })));
        const done = app.t('jobs.summary.completed', { when: '' });
        await visible(card.getByText(new RegExp(`^${done}\\S`)));
        await visible(exact(card, app.t('jobs.summary.notRated')));
        await shots(app, 'completed-summary', card);

        // The summary's own way to rate, the same review as the footer's.
        await (
          await visible(card.getByRole('button', { name: app.t('jobs.summary.rate'), exact: true }))
        ).click();
        await (
          await visible(app.page.getByRole('radio', { name: app.t('review.stars', { count: 4 }) }))
        ).click();
        const comment = lang === 'ar' ? 'شغل مرتب وبوقته' : 'Tidy and on time';
        await (
          await visible(app.page.getByLabel(app.t('review.comment'), { exact: true }))
        ).fill(comment);
        await press(app, 'review.submit');

        await visible(exact(card, app.t('jobs.yourReview')));
        await visible(exact(card, '★★★★'));
        await visible(exact(card, comment));
        await staysAway(exact(card, app.t('jobs.summary.notRated')));
        await shots(app, 'completed-reviewed', card);

        await app.goto(`/jobs/${cancelled}`);
        await visible(shown(app, 'jobs.headline.CANCELLED'));
        // The payment line stays, with what it means for a cancelled job beside it.
        await visible(shown(app, 'jobs.cash'));
        const nothing = shown(app, 'jobs.nothingToPay');
        await visible(nothing);
        await staysAway(summary(app));
        await shots(app, 'cancelled', nothing);
      },
      { viewport: PHONE },
    );
  });
}
