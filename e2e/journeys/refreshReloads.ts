// A token refresh whose answer never reaches the page (lost on the way, or the page reloaded
// while it was out) keeps the customer signed in: the next try with the old token gets the
// same new one from the server.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import { expectHomeTabs, logIn, shown } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { fetchFromBackend, freshBackend, world } from '../harness/world';

const PASSWORD = 'cedar-rain-4';
const REFRESH_PATH = '/api/v1/auth/refresh';

async function newCustomer(lang: Lang, scene: string): Promise<string> {
  const email = `${scene}.${lang}.${Date.now()}@example.jo`;
  await world().backend.control.createCustomer({ email, password: PASSWORD });
  return email;
}

function isRefresh(response: Response): boolean {
  return (
    new URL(response.url()).pathname === REFRESH_PATH && response.request().method() === 'POST'
  );
}

/** Every refresh answer the page receives, from now on. */
function refreshAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (isRefresh(response)) statuses.push(response.status());
  });
  return statuses;
}

/** A call the expired access token cannot make: it needs a refresh. */
async function useTheApp(app: AppUnderTest, tab: 'tabs.requests' | 'tabs.jobs'): Promise<void> {
  await app.page.waitForTimeout(2200);
  await (await visible(app.page.getByRole('tab', { name: app.t(tab) }))).click();
}

/** Reloads and waits for the start's refresh to be answered: the session is confirmed. */
async function reloadSignedIn(app: AppUnderTest, statuses: number[]): Promise<void> {
  const reloadedAt = Date.now();
  // The new page's own refresh, not a late one of the page before.
  const confirmed = app.page.waitForResponse(
    (r) => isRefresh(r) && r.request().timing().startTime >= reloadedAt,
  );
  await app.page.reload();
  assert.equal((await confirmed).status(), 200, 'the start refreshes the session');
  await expectHomeTabs(app);
  await staysAway(shown(app, 'auth.welcomeBody'), 500);
  assert.ok(!statuses.includes(401), `no refresh refused (${statuses.join(', ')})`);
}

for (const lang of LANGS) {
  journey(
    `a refresh answer lost after the server handled it signs nobody out (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = await newCustomer(lang, 'lost-answer');
      // Access tokens that run out at once: every call soon needs a refresh.
      backend.control.setAccessTtl(2);

      await withApp('refresh-answer-lost', lang, async (app) => {
        await logIn(app, email, PASSWORD);
        const statuses = refreshAnswers(app.page);
        backend.control.failNext({
          path: REFRESH_PATH,
          status: 502,
          afterHandling: true,
          count: 1,
        });
        const lost = app.page.waitForResponse((r) => isRefresh(r) && r.status() === 502);
        await useTheApp(app, 'tabs.requests');
        await lost;
        await app.shot('after-lost-answer');

        await reloadSignedIn(app, statuses);
        await useTheApp(app, 'tabs.jobs');
        await reloadSignedIn(app, statuses);
        await app.shot('signed-in-after-reloads');
      });
    },
  );

  journey(
    `a reload between a refresh's sending and its answer signs nobody out (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = await newCustomer(lang, 'reload-mid-refresh');
      backend.control.setAccessTtl(2);

      await withApp('reload-mid-refresh', lang, async (app) => {
        await logIn(app, email, PASSWORD);
        const statuses = refreshAnswers(app.page);
        let handled = false;
        // The server gets the refresh and answers; the page never sees the answer.
        await app.page.route(
          `**${REFRESH_PATH}`,
          async (route) => {
            await fetchFromBackend(route);
            handled = true;
          },
          { times: 1 },
        );
        await useTheApp(app, 'tabs.requests');
        await waitUntil('the refresh handled by the server', async () => handled);

        await reloadSignedIn(app, statuses);
        await useTheApp(app, 'tabs.jobs');
        await reloadSignedIn(app, statuses);
        await app.shot('signed-in');
      });
    },
  );

  journey(
    `two reloads while a refresh is held on the server sign nobody out (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = await newCustomer(lang, 'held-refresh');
      backend.control.setAccessTtl(2);

      await withApp('reloads-during-held-refresh', lang, async (app) => {
        await logIn(app, email, PASSWORD);
        const statuses = refreshAnswers(app.page);
        backend.control.holdNextRefresh();
        await useTheApp(app, 'tabs.requests');
        await waitUntil('a refresh held', async () => backend.control.heldRefreshes() > 0);

        await reloadSignedIn(app, statuses);
        await reloadSignedIn(app, statuses);
        // The first refresh answers now, to a page long gone.
        assert.equal(backend.control.releaseRefreshes(), 1);
        await useTheApp(app, 'tabs.jobs');
        await reloadSignedIn(app, statuses);
        await app.shot('signed-in');
      });
    },
  );
}
