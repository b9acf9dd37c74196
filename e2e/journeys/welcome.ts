import { test } from 'node:test';
import assert from 'node:assert/strict';

import { documentDirection, visible, withApp } from '../harness/app';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const lang of LANGS) {
  test(`welcome screen (${lang})`, async () => {
    await freshBackend();
    await withApp('welcome', lang, async (app) => {
      await visible(app.page.getByRole('button', { name: app.t('auth.createAccount') }));
      await app.shot('welcome');
      const { dir } = await documentDirection(app.page);
      assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr');
    });
  });
}
