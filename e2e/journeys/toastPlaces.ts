// A toast keeps out of the way: it waits while a sheet is open and comes when it closes,
// stands under the offline strip, and "Showing what was loaded earlier" is never said over a
// page that could not load anything.
import assert from 'node:assert/strict';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { logIn, openTechnicianSearch, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

// Past the lists' freshness (30 s), so a return to the app refetches them.
const STALE_MS = 31_000;
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

function toastHolding(app: AppUnderTest, text: string) {
  return app.page.getByTestId('toast').filter({ hasText: text, visible: true });
}

/** The customer leaves the app and comes back later: what is shown is refetched. */
async function comeBackLater(app: AppUnderTest): Promise<void> {
  await app.page.clock.setSystemTime(Date.now() + STALE_MS);
  await app.page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
}

async function box(app: AppUnderTest, testId: string) {
  const found = await (await visible(app.page.getByTestId(testId))).boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

for (const lang of LANGS) {
  journey(
    `a toast waits for an open sheet and stays under the offline strip (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const api = await demoCustomerApi(lang);
      const jobs = await api.get<{
        content: { id: number; status: string; conversationId: number }[];
      }>('/jobs?size=50');
      const awaiting = jobs.content.find((j) => j.status === 'AWAITING_CONFIRMATION');
      assert.ok(awaiting, 'the seed has a job waiting for confirmation');
      const message = lang === 'ar' ? 'أنا قريب من البيت' : 'I am close to the house';

      await withApp(
        'toast-places',
        lang,
        async (app) => {
          await logIn(app, demo.email, password);
          await app.goto(`/jobs/${awaiting.id}`);
          await press(app, 'jobs.confirmDone');
          const sheet = await visible(app.page.getByRole('dialog'));

          // The technician writes while the sheet is open: nothing over the sheet's backdrop,
          // where a tap would close the sheet instead of opening the chat.
          backend.control.market.sendMessage({
            conversationId: awaiting.conversationId,
            body: message,
          });
          await staysAway(toastHolding(app, message), 2000);
          await app.shot('sheet-holds-the-toast');

          await (
            await visible(sheet.getByRole('button', { name: app.t('common.cancel') }))
          ).click();
          const toast = await visible(toastHolding(app, message));
          await app.shot('toast-after-the-sheet');
          await toast.click();
          await visible(app.page.getByText(message, { exact: true }).filter({ visible: true }));

          // A tunnel: a page that never loaded says what went wrong, and nothing else about it,
          // though the list behind it fails to refresh too.
          await app.goto('/');
          await openTechnicianSearch(app);
          const row = await visible(app.page.getByTestId('technician-row'));
          await app.context.setOffline(true);
          await row.click();
          await visible(shown(app, 'errors.NETWORK'));
          await comeBackLater(app);
          await staysAway(shown(app, 'refresh.failedTitle'), 2500);
          await app.shot('failed-page-alone');

          // Back where the loaded list stays on screen, the quiet notice comes, under the strip.
          await press(app, 'common.back');
          await visible(app.page.getByTestId('technician-row'));
          await comeBackLater(app);
          await visible(shown(app, 'refresh.failedTitle'));
          const strip = await box(app, 'connection-banner');
          const notice = await box(app, 'toast');
          assert.ok(notice.y >= strip.y + strip.height, 'the toast starts below the offline strip');
          await app.shot('toast-under-the-strip');
          if (lang === 'ar') {
            await app.page.setViewportSize(SMALL_PHONE);
            await app.shot('toast-under-the-strip-small-phone');
          }
          await app.context.setOffline(false);
        },
        {
          viewport: lang === 'ar' ? PHONE : DESKTOP,
          // Time runs as usual, and can be moved on past the lists' freshness.
          prepare: (page) => page.clock.install(),
        },
      );
    },
  );
}
