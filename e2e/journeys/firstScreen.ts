import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness/journey';
import { visible, withApp } from '../harness/app';
import { button, field, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';

// The page's first script draws the welcome screen; the app itself is a file of its own.
const APP_FILE = /\/App-[0-9a-f]+\.js$/;

/** Holds the app's file until `release` is called. */
async function holdAppFile(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_FILE, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

for (const lang of LANGS) {
  journey(
    `the welcome screen before the app's file is in: a press waits for it (${lang})`,
    async () => {
      let release = () => {};
      await withApp(
        'first-screen',
        lang,
        async (app) => {
          await visible(shown(app, 'auth.welcomeBody'));
          await app.shot('welcome-before-the-app');
          await press(app, 'auth.login');
          release();
          await visible(field(app, 'auth.password'));
          await app.shot('login-once-in');
          // The welcome screen lies behind, as when it was pressed with the app in place.
          await app.page.goBack();
          await visible(button(app, 'auth.createAccount'));
          await app.shot('welcome-after-back');
        },
        {
          prepare: async (page) => {
            release = await holdAppFile(page);
          },
          // The page's "load" waits for the held file too.
          waitUntil: 'domcontentloaded',
        },
      );
    },
  );

  journey(
    `the app's file cannot be fetched: no connection, then "Try again" (${lang})`,
    async () => {
      let failures = 0;
      await withApp(
        'first-screen-offline',
        lang,
        async (app) => {
          await visible(shown(app, 'offline.title'));
          await app.shot('app-file-missing');
          await press(app, 'common.retry');
          await press(app, 'auth.createAccount');
          await visible(field(app, 'auth.email'));
          assert.equal(failures, 1);
        },
        {
          prepare: async (page) => {
            await page.route(APP_FILE, async (route) => {
              if (failures === 0) {
                failures += 1;
                await route.abort('internetdisconnected');
              } else {
                await route.continue();
              }
            });
          },
        },
      );
    },
  );
}
