import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import type { TextKey } from '../../src/i18n';
import { staysAway, visible, withApp } from '../harness/app';
import { expectHomeTabs, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

// On the web a deep link's path is the page's URL path; each opens its screen over the tabs.
const LINKS: readonly { path: string; title: TextKey }[] = [
  { path: '/jobs/42', title: 'jobs.title' },
  { path: '/requests/7', title: 'requests.details' },
  { path: '/direct-requests/3', title: 'direct.detailsTitle' },
  { path: '/chat/5', title: 'chat.title' },
  { path: '/notifications', title: 'notifications.title' },
];

for (const lang of LANGS) {
  journey(`deep-link paths open their screens while signed in (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp('deep-links', lang, async (app) => {
      await logIn(app, demo.email, password);
      for (const link of LINKS) {
        await app.goto(link.path);
        await visible(app.page.getByRole('heading', { name: app.t(link.title), exact: true }));
        assert.equal(new URL(app.page.url()).pathname, link.path);
        await app.shot(`link${link.path.replaceAll('/', '-')}`);
      }
      // Back from a linked screen leads to the tabs.
      await press(app, 'common.back');
      await expectHomeTabs(app);
    });
  });

  journey(
    `a deep-link path while signed out opens nothing but the Welcome screen (${lang})`,
    async () => {
      await freshBackend();
      await withApp(
        'deep-link-signed-out',
        lang,
        async (app) => {
          await visible(shown(app, 'auth.welcomeBody'));
          await staysAway(
            app.page.getByRole('heading', { name: app.t('jobs.title'), exact: true }),
          );
          await app.shot('welcome-from-link');
        },
        { path: '/jobs/42' },
      );
    },
  );
}
