import { journey } from '../harness/journey';

import { visible, withApp } from '../harness/app';
import { button, expectHomeTabs, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const lang of LANGS) {
  journey(
    `start with a stored session while the backend is unreachable, then try again (${lang})`,
    async () => {
      const { backend, link } = await freshBackend();
      const { demo, password } = backend.control.accounts;

      await withApp('offline', lang, async (app) => {
        await logIn(app, demo.email, password);

        await link.down();
        // Nothing of the session's data is kept on this device (a copy of another build's,
        // say), so the start can only wait for the server: the copy the page writes as it
        // goes is gone before the next one reads it.
        await app.page.addInitScript(() => sessionStorage.removeItem('zemlo.cache'));
        await app.page.reload();
        await visible(shown(app, 'offline.title'));
        await visible(shown(app, 'offline.body'));
        await app.shot('offline');

        // Still unreachable: back to the offline state, not signed out.
        await press(app, 'common.retry');
        await visible(button(app, 'common.retry'));
        await visible(shown(app, 'offline.title'));

        await link.up();
        await press(app, 'common.retry');
        await expectHomeTabs(app);
        await app.shot('home-after-retry');
      });
    },
  );
}
