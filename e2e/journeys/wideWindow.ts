// On a desktop's window the screen's header and footer stay where they are and only the
// content scrolls, so a job's actions are in sight at 1280 × 800; the tabs' rail stays beside
// a screen opened on top of them. A category's two ways in are cards, and leaving the wizard
// with typed input asks with "Discard" in the look of a loss. Phones in Arabic, the desktop in
// English (the layout does not change with the language).
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { SEED_CATEGORIES } from '../../devserver/market/seedData';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { field, logIn, press, shown, wayIn } from '../harness/steps';
import { freshBackend } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };
const PHONES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small-phone', width: 360, height: 640 },
];
// The theme's danger colour, as the browser reports it.
const DANGER = 'rgb(180, 35, 24)';

async function box(locator: Locator) {
  const found = await (await visible(locator)).boundingBox();
  assert.ok(found, `${locator} is drawn`);
  return found;
}

/** Wholly inside the window, with nothing scrolled. */
async function inSight(app: AppUnderTest, locator: Locator, what: string): Promise<void> {
  const { y, height } = await box(locator);
  const viewport = app.page.viewportSize()!;
  assert.ok(y >= 0 && y + height <= viewport.height, `${what} is in sight: ${y}+${height}`);
}

async function awaitingJob(): Promise<number> {
  const api = await demoCustomerApi('en');
  const jobs = await api.get<{ content: { id: number; status: string }[] }>('/jobs?size=50');
  const job = jobs.content.find((j) => j.status === 'AWAITING_CONFIRMATION');
  assert.ok(job, 'the seed has a job waiting for confirmation');
  return job.id;
}

/** From Home to the first category's page, and on through its card into the wizard. */
async function categoryAndWizard(app: AppUnderTest, shot: (name: string) => Promise<void>) {
  await app.goto('/');
  const category = SEED_CATEGORIES[0].name[app.lang];
  await (await visible(app.page.getByRole('button', { name: category, exact: true }))).click();
  await visible(shown(app, 'category.howTitle'));
  await visible(wayIn(app, 'home.chooseTechnician'));
  await shot('category');

  await (await visible(wayIn(app, 'home.postRequest'))).click();
  await (await visible(field(app, 'create.titleLabel'))).fill('Leak under the kitchen sink');
  await press(app, 'common.back');
  const discard = await visible(
    app.page.getByRole('dialog').getByRole('button', { name: app.t('discard.confirm') }),
  );
  assert.equal(await discard.evaluate((el) => getComputedStyle(el).borderColor), DANGER);
  await shot('discard');
  await discard.click();
  await visible(shown(app, 'category.howTitle'));
}

journey('a job at 1280 × 800: header and actions stay, the rail beside it (en)', async () => {
  const { backend } = await freshBackend();
  const { demo, password } = backend.control.accounts;
  const jobId = await awaitingJob();

  await withApp(
    'wide-window',
    'en',
    async (app) => {
      await logIn(app, demo.email, password);
      await (await visible(app.page.getByRole('tab', { name: app.t('tabs.jobs') }))).click();
      await visible(app.page.getByRole('tab', { name: app.t('tabs.jobs'), selected: true }));
      await app.shot('jobs-tab');

      await app.goto(`/jobs/${jobId}`);
      await visible(app.page.getByText(app.t('jobs.headline.AWAITING_CONFIRMATION')));
      const confirm = app.page
        .getByTestId('screen-footer')
        .getByRole('button', { name: app.t('jobs.confirmDone') })
        .filter({ visible: true });
      await inSight(app, confirm, 'Confirm completion');
      await inSight(app, app.page.getByRole('button', { name: app.t('common.back') }), 'Back');
      await app.shot('job-actions-in-sight');

      // Only the content scrolls: the footer and the header are where they were.
      const before = await box(confirm);
      const content = app.page.getByTestId('screen-content').filter({ visible: true });
      await content.hover();
      await app.page.mouse.wheel(0, 2000);
      await app.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="screen-content"]')).some(
          (el) => el.scrollTop > 0,
        ),
      );
      assert.deepEqual(await box(confirm), before, 'the footer stays put');
      await inSight(app, app.page.getByRole('button', { name: app.t('common.back') }), 'Back');
      await app.shot('job-scrolled');

      // The rail stays beside the job, and leads back to a tab.
      const rail = app.page.getByTestId('side-rail').filter({ visible: true });
      assert.equal(await rail.count(), 1, 'one rail');
      await (await visible(rail.getByRole('tab', { name: app.t('tabs.chats') }))).click();
      await visible(app.page.getByRole('tab', { name: app.t('tabs.chats'), selected: true }));
      await app.shot('back-to-a-tab');

      await categoryAndWizard(app, (name) => app.shot(name));
    },
    { viewport: DESKTOP },
  );
});

journey(
  'a job on a phone: its actions in the footer; a category page and the wizard (ar)',
  async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const jobId = await awaitingJob();

    await withApp(
      'wide-window',
      'ar',
      async (app) => {
        await logIn(app, demo.email, password);
        for (const size of PHONES) {
          await app.page.setViewportSize(size);
          await app.goto(`/jobs/${jobId}`);
          await visible(app.page.getByText(app.t('jobs.headline.AWAITING_CONFIRMATION')));
          await inSight(
            app,
            app.page
              .getByTestId('screen-footer')
              .getByRole('button', { name: app.t('jobs.confirmDone') })
              .filter({ visible: true }),
            'Confirm completion',
          );
          assert.equal(
            await app.page.getByTestId('side-rail').filter({ visible: true }).count(),
            0,
          );
          await app.shot(`job-${size.name}`);
          await categoryAndWizard(app, (name) => app.shot(`${name}-${size.name}`));
        }
      },
      { viewport: PHONES[0] },
    );
  },
);
