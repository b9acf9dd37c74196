import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import { visible, withApp } from '../harness/app';
import { button, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

// The seed's unread notice about the job on its way, in each language.
const ON_THE_WAY = { en: 'On the way', ar: 'بالطريق' } as const;

for (const lang of LANGS) {
  journey(
    `notifications grouped by day: one opened lands on its screen and is read, then all read (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;

      await withApp('notifications', lang, async (app) => {
        await logIn(app, demo.email, password);
        await app.goto('/notifications');
        await visible(shown(app, 'notifications.today'));
        await visible(shown(app, 'notifications.yesterday'));
        const dots = app.page.getByTestId('unread-dot').filter({ visible: true });
        const unread = await dots.count();
        assert.ok(unread >= 2, 'the seed holds several unread notices');
        await app.shot('notifications');

        await (
          await visible(app.page.getByRole('button', { name: ON_THE_WAY[lang], exact: true }))
        ).click();
        await visible(app.page.getByText(app.t('jobs.headline.ON_THE_WAY'), { exact: true }));
        await app.shot('opened-job');

        await press(app, 'common.back');
        await visible(shown(app, 'notifications.today'));
        // The mark arrives with the list's refetch.
        await app.page.waitForFunction(
          (n) =>
            Array.from(document.querySelectorAll('[data-testid="unread-dot"]')).filter(
              (el) => (el as HTMLElement).offsetParent !== null,
            ).length === n,
          unread - 1,
        );
        await app.shot('one-read');

        await press(app, 'notifications.readAll');
        await button(app, 'notifications.readAll').waitFor({ state: 'hidden' });
        assert.equal(await dots.count(), 0);
        await app.shot('all-read');
        await app.page.setViewportSize({ width: 1280, height: 800 });
        await app.shot('all-read-desktop');
      });
    },
  );
}
