import { journey } from '../harness/journey';

import { visible, withApp } from '../harness/app';
import { button, logIn, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const lang of LANGS) {
  journey(
    `the browser reports offline: a screen's load ends in the no-connection error with a retry (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;

      await withApp('offline-browser', lang, async (app) => {
        await logIn(app, demo.email, password);

        await app.page.context().setOffline(true);
        await app.page.getByRole('tab', { name: app.t('tabs.jobs') }).click();
        // Tried and retried by the rule, then the error: never a skeleton for ever.
        await visible(shown(app, 'errors.NETWORK'));
        await visible(button(app, 'common.retry'));
        await app.shot('jobs-offline');

        // Back online the screen loads (by itself on the regain, or through the retry).
        await app.page.context().setOffline(false);
        await button(app, 'common.retry')
          .filter({ visible: true })
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
        await shown(app, 'errors.NETWORK').first().waitFor({ state: 'hidden' });
        await visible(app.page.getByText(app.t('status.job.ON_THE_WAY'), { exact: true }));
        await app.shot('jobs-back-online');
      });
    },
  );
}
