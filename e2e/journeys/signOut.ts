// Sign-out is final in the browser: a token refresh that answers after "Log out" signs
// nobody back in, whatever the logout call does, and the customer's photos leave with them.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import { logIn, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { ARTIFACTS_DIR, freshBackend, world } from '../harness/world';

async function until(what: string, probe: () => boolean): Promise<void> {
  const end = Date.now() + 15_000;
  while (!probe()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// A 1×1 PNG: the smallest photo the server takes as an image.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Gives the demo customer a profile photo, as another phone of theirs would; its address. */
async function setAvatar(): Promise<string> {
  const { backend } = world();
  const { demo, password } = backend.control.accounts;
  const base = backend.apiUrl;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password, app: 'CUSTOMER', deviceId: 'e2e-scene' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const auth = { Authorization: `Bearer ${accessToken}` };
  const form = new FormData();
  form.append('file', new Blob([PIXEL], { type: 'image/png' }), 'me.png');
  const upload = await fetch(`${base}/files?purpose=AVATAR`, {
    method: 'POST',
    headers: auth,
    body: form,
  });
  const file = (await upload.json()) as { id: number; url: string };
  await fetch(`${base}/me`, {
    method: 'PATCH',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ avatarFileId: file.id }),
  });
  return file.url;
}

type TabName = 'tabs.home' | 'tabs.requests' | 'tabs.jobs' | 'tabs.profile';

async function openTab(app: AppUnderTest, name: TabName, page: Page = app.page): Promise<void> {
  await (await visible(page.getByRole('tab', { name: app.t(name) }))).click();
}

/** What the tab keeps of the session across a reload. */
function storedRefreshToken(app: AppUnderTest, page: Page = app.page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('zemlo.customer.refresh/refresh'));
}

/** A page of the app's origin that holds no sign-in, keeping everything the tabs tell each other. */
async function strangerListening(app: AppUnderTest): Promise<Page> {
  const stranger = await app.context.newPage();
  await stranger.goto(world().appOrigin + '/');
  await stranger.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new BroadcastChannel('zemlo.customer.session').onmessage = (event) =>
      heard.push(JSON.stringify(event.data));
  });
  return stranger;
}

function overheard(stranger: Page): Promise<string[]> {
  return stranger.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

/** A second tab opened from the first: it starts with a copy of its storage, sign-in included. */
async function copiedTab(app: AppUnderTest): Promise<Page> {
  const [second] = await Promise.all([
    app.context.waitForEvent('page'),
    app.page.evaluate(() => void window.open(window.location.href, '_blank')),
  ]);
  await second.waitForLoadState();
  assert.ok(await storedRefreshToken(app, second), 'the second tab holds a copy of the sign-in');
  await visible(second.getByRole('tab', { name: app.t('tabs.home') }));
  return second;
}

async function logOutHere(app: AppUnderTest): Promise<void> {
  await openTab(app, 'tabs.profile');
  await (await visible(app.page.getByRole('button', { name: app.t('profile.logout') }))).click();
  const sheet = await visible(app.page.getByRole('dialog'));
  await (
    await visible(sheet.getByRole('button', { name: app.t('profile.logout'), exact: true }))
  ).click();
  await visible(shown(app, 'auth.welcomeBody'));
}

for (const lang of LANGS) {
  journey(`log out while a token refresh is on its way stays logged out (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    // Access tokens that run out at once: every call soon needs a refresh.
    backend.control.setAccessTtl(1);

    await withApp('sign-out-final', lang, async (app) => {
      await logIn(app, demo.email, password);
      await app.page.waitForTimeout(1200);
      // The next refresh waits on the server, and the logout call fails.
      backend.control.holdNextRefresh();
      backend.control.failNext({ path: '/auth/logout', status: 500, count: 5 });
      await openTab(app, 'tabs.requests');
      await until('a refresh held', () => backend.control.heldRefreshes() > 0);

      await logOutHere(app);

      // The refresh answers now; the app must not take it.
      backend.control.releaseRefreshes();
      await staysAway(app.page.getByRole('tab', { name: app.t('tabs.home') }), 2500);
      assert.equal(await storedRefreshToken(app), null, 'no refresh token kept');
      await app.shot('still-signed-out');

      await app.page.reload();
      await visible(shown(app, 'auth.welcomeBody'));
      await staysAway(app.page.getByRole('tab', { name: app.t('tabs.home') }));
      await app.shot('signed-out-after-reload');
    });
    world().backend.control.setAccessTtl(900);
  });

  journey(`after Log out the browser no longer serves the customer's photo (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const avatarPath = await setAvatar();

    await withApp('sign-out-photos', lang, async (app) => {
      // The app loads its files through the address it was built for.
      const photo = new URL(avatarPath, world().apiUrl).href;
      await logIn(app, demo.email, password);
      const loaded = app.page.waitForResponse((r) => r.url() === photo && r.ok());
      await openTab(app, 'tabs.profile');
      await loaded;
      await app.shot('profile-with-photo');

      await logOutHere(app);

      // Asked for again without a token, the photo must come from the server (which refuses),
      // not from a copy the browser kept.
      const status = await app.page.evaluate(async (url) => (await fetch(url)).status, photo);
      assert.equal(status, 401, 'the photo is not served from the browser cache');
    });
  });

  journey(`two tabs of one sign-in refresh in turn and both stay signed in (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    backend.control.setAccessTtl(2);

    await withApp('two-tabs', lang, async (app) => {
      await logIn(app, demo.email, password);
      const stranger = await strangerListening(app);
      const second = await copiedTab(app);

      // Every call soon needs a refresh; the tabs take turns, each time on a new token.
      const sequence: TabName[] = ['tabs.requests', 'tabs.jobs', 'tabs.profile', 'tabs.home'];
      for (const name of sequence) {
        for (const page of [app.page, second]) {
          await page.waitForTimeout(2200);
          await openTab(app, name, page);
        }
      }
      await app.page.waitForTimeout(1000);
      for (const page of [app.page, second]) {
        await staysAway(page.getByText(app.t('auth.welcomeBody'), { exact: true }), 500);
        await page.reload();
        await visible(page.getByRole('tab', { name: app.t('tabs.home') }));
      }
      // Each tab connects live again once its reload has confirmed the session.
      await until('both tabs connected', () => backend.control.connections() >= 2);
      // Connected on a confirmed session: neither reload's refresh was refused.
      for (const page of [app.page, second]) {
        await staysAway(page.getByText(app.t('auth.welcomeBody'), { exact: true }), 500);
      }
      await app.shot('first-tab-signed-in');
      await second.screenshot({
        path: path.join(ARTIFACTS_DIR, lang, 'two-tabs', 'second-tab.png'),
      });
      // The tokens went from tab to tab, sealed: a page without the sign-in learnt none.
      const heard = await overheard(stranger);
      assert.ok(heard.length > 0, 'the tabs handed tokens over');
      const newest = (await storedRefreshToken(app))!;
      assert.ok(!heard.some((m) => m.includes(newest)), 'no token in what the stranger heard');
    });
    world().backend.control.setAccessTtl(900);
  });

  journey(
    `Log out without a connection reaches the copied tab at once, and the server once back (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = `sign-out-everywhere.${lang}.${Date.now()}@example.jo`;
      const password = 'fig-harbour-3';
      await backend.control.createCustomer({ email, password });

      await withApp('sign-out-everywhere', lang, async (app) => {
        await logIn(app, email, password);
        const stranger = await strangerListening(app);
        const second = await copiedTab(app);
        const token = (await storedRefreshToken(app))!;

        await app.context.setOffline(true);
        await logOutHere(app);
        // The copy leaves too, without waiting for a refresh to be refused.
        await second
          .getByText(app.t('auth.welcomeBody'), { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ state: 'visible', timeout: 5000 });
        assert.equal(await storedRefreshToken(app, second), null, 'the copy keeps no token');
        await app.shot('signed-out-offline');

        await app.context.setOffline(false);
        await waitUntil(
          'the kept revocation sent',
          async () =>
            (await app.page.evaluate(() =>
              window.sessionStorage.getItem('zemlo.customer.revocation/revocation'),
            )) === null,
          20_000,
        );
        const retried = await fetch(`${backend.apiUrl}/auth/refresh`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refreshToken: token }),
        });
        assert.equal(retried.status, 401, 'the server refuses the old refresh token');
        const heard = await overheard(stranger);
        assert.ok(heard.length > 0, 'the sign-out was said');
        assert.ok(!heard.some((m) => m.includes(token)), 'no token in what the stranger heard');
      });
    },
  );
}
