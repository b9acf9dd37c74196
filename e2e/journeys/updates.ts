import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { button, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const MB = 1024 * 1024;

function dialog(app: AppUnderTest) {
  return app.page.getByRole('alertdialog');
}

for (const lang of LANGS) {
  journey(
    `an optional update is offered, put off, and offered again for a newer one (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      backend.control.setRelease({
        latestVersionCode: 3,
        latestVersionName: '0.2.0',
        sizeBytes: 15 * MB,
        notes: 'Faster chat',
        downloadPath: '/files/releases/zemlo-0.2.0.apk',
      });

      await withApp('update-optional', lang, async (app) => {
        await visible(dialog(app));
        await visible(shown(app, 'update.title'));
        await visible(
          app.page.getByText(
            `${app.t('update.version', { from: '0.1.1', to: '0.2.0' })} · ${app.t('update.size', { mb: 15 })}`,
            { exact: true },
          ),
        );
        await visible(shown(app, 'update.whatsNew'));
        await visible(app.page.getByText('Faster chat', { exact: true }));
        // In a browser the new version is the page: the prompt speaks of reloading it.
        await visible(shown(app, 'update.webBody'));
        assert.equal(await button(app, 'update.reload').isEnabled(), true);
        assert.equal(await button(app, 'update.download').count(), 0);
        await app.shot('update-optional');

        await press(app, 'update.later');
        await staysAway(dialog(app), 500);
        await visible(shown(app, 'auth.welcomeBody'));

        // Put off until a newer version: a restart asks again and stays quiet for the same one.
        await app.page.reload();
        await visible(shown(app, 'auth.welcomeBody'));
        await staysAway(dialog(app));

        backend.control.setRelease({ latestVersionCode: 4, latestVersionName: '0.3.0' });
        await app.page.reload();
        await visible(dialog(app));
        await visible(shown(app, 'update.version', { from: '0.1.1', to: '0.3.0' }));
        // No file is needed to reload a page: the button works without a download link.
        assert.equal(await button(app, 'update.reload').isEnabled(), true);
        await staysAway(shown(app, 'update.noLink'), 300);
        await app.shot('update-newer');
      });
    },
  );

  journey(`a required update cannot be closed (${lang})`, async () => {
    const { backend } = await freshBackend();
    backend.control.setRelease({
      latestVersionCode: 5,
      latestVersionName: '1.0.0',
      minSupportedVersionCode: 3,
      externalUrl: 'https://example.com/zemlo.apk',
    });

    await withApp('update-required', lang, async (app) => {
      await visible(dialog(app));
      await visible(shown(app, 'update.requiredTitle'));
      await visible(shown(app, 'update.webRequiredBody'));
      assert.equal(await button(app, 'update.later').count(), 0, 'no way to put it off');
      await app.shot('update-required');

      await app.page.keyboard.press('Escape');
      await app.page.mouse.click(10, 10);
      await visible(dialog(app));

      await press(app, 'update.reload');
      await app.page.waitForLoadState('load');
      await visible(dialog(app));
      await visible(shown(app, 'update.requiredTitle'));
    });
  });
}
