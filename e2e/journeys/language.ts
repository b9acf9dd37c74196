import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import { documentDirection, visible, withApp, type AppUnderTest } from '../harness/app';
import { press, shown } from '../harness/steps';
import type { Lang } from '../harness/texts';
import { freshBackend } from '../harness/world';

async function expectWelcomeIn(app: AppUnderTest, lang: Lang): Promise<void> {
  app.expectLanguage(lang);
  await visible(shown(app, 'auth.welcomeBody'));
  await visible(shown(app, 'auth.point1'));
  await visible(app.page.getByRole('button', { name: app.t('auth.createAccount'), exact: true }));
  assert.deepEqual(await documentDirection(app.page), {
    dir: lang === 'ar' ? 'rtl' : 'ltr',
    lang,
  });
}

journey(
  'the language switch on the Welcome screen: English left to right, and back to Arabic',
  async () => {
    await freshBackend();
    await withApp('language-switch', 'ar', async (app) => {
      await expectWelcomeIn(app, 'ar');
      await app.shot('welcome-arabic');

      // The switch names the other language in its own script.
      await press(app, 'settings.switchTo');
      await expectWelcomeIn(app, 'en');
      await app.shot('welcome-english');

      // The choice is kept across a reload.
      await app.page.reload();
      await expectWelcomeIn(app, 'en');

      await press(app, 'settings.switchTo');
      await expectWelcomeIn(app, 'ar');
      await app.shot('welcome-arabic-again');
    });
  },
);
