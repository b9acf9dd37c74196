// Codes as people paste them, and addresses that never carry an email into the history.
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import { visible, withApp } from '../harness/app';
import { errorBox, expectHomeTabs, field, fill, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => ARABIC_INDIC[Number(d)]);

for (const lang of LANGS) {
  journey(`a pasted code verifies, and the address holds no email (${lang})`, async () => {
    const { backend } = await freshBackend();
    const email = `huda.${lang}@example.jo`;
    await backend.control.createCustomer({ email, password: 'olive-tree-7', verified: false });

    await withApp('codes-verify', lang, async (app) => {
      await press(app, 'auth.login');
      await fill(app, 'auth.email', email);
      await fill(app, 'auth.password', 'olive-tree-7');
      await press(app, 'auth.login');
      await visible(shown(app, 'auth.verifyBody'));
      assert.equal(await app.page.title(), `${app.t('auth.verifyTitle')} · ${app.t('app.name')}`);
      const address = decodeURIComponent(app.page.url());
      assert.ok(!address.includes(email) && !address.includes('@'), `the address is ${address}`);

      let code: string | undefined;
      for (let i = 0; i < 50 && !code; i += 1) {
        code = backend.control.latestCode(email, 'VERIFY_EMAIL');
        if (!code) await new Promise((r) => setTimeout(r, 100));
      }
      assert.ok(code, 'a code was mailed');
      // Pasted with the words of the mail around it: the digits are picked out, then kept.
      await field(app, 'auth.code').focus();
      await app.page.keyboard.insertText(`Code: ${code.slice(0, 3)} ${code.slice(3)}`);
      await expectHomeTabs(app);
    });
  });

  journey(`the reset code takes a pasted and an Arabic-Indic code (${lang})`, async () => {
    const { backend } = await freshBackend();
    const email = `sara.${lang}@example.jo`;
    await backend.control.createCustomer({ email, password: 'first-pass-1' });

    await withApp('codes-reset', lang, async (app) => {
      await press(app, 'auth.login');
      await press(app, 'auth.forgot');
      await fill(app, 'auth.email', email);
      await press(app, 'auth.sendCode');
      await visible(shown(app, 'auth.resetBody', { email }));
      assert.ok(!decodeURIComponent(app.page.url()).includes('@'), 'no email in the address');

      const code = field(app, 'auth.code');
      await code.focus();
      await app.page.keyboard.insertText('Code: 123 456 (valid 10 minutes)');
      assert.equal(await code.inputValue(), '123456');

      const mailed = backend.control.latestCode(email, 'RESET_PASSWORD');
      assert.ok(mailed, 'a reset code was mailed');
      await code.fill('');
      await code.focus();
      await app.page.keyboard.insertText(arabicIndic(mailed));
      assert.equal(await code.inputValue(), mailed);
      await fill(app, 'auth.newPassword', 'second-pass-2');
      await press(app, 'auth.resetSubmit');
      await visible(shown(app, 'auth.resetDone'));
      await app.shot('reset-done');
    });
  });

  journey(`losing the backend while signed in shows a quiet banner (${lang})`, async () => {
    const { backend, link } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp('connection-banner', lang, async (app) => {
      await press(app, 'auth.login');
      await fill(app, 'auth.email', demo.email);
      await fill(app, 'auth.password', password);
      await press(app, 'auth.login');
      await expectHomeTabs(app);

      await link.down();
      // Anything that asks the server now gets no answer.
      await app.page.getByRole('tab', { name: app.t('tabs.requests') }).click();
      await app.page.getByRole('tab', { name: app.t('tabs.home') }).click();
      await app.page.evaluate(() => window.dispatchEvent(new Event('focus')));
      const banner = app.page.getByRole('status').filter({ hasText: app.t('offline.banner') });
      await visible(banner);
      await expectHomeTabs(app);
      await app.shot('banner');

      await link.up();
      await banner.waitFor({ state: 'hidden', timeout: 15_000 });
      await app.shot('banner-gone');
      assert.equal(await errorBox(app, 'errors.NETWORK').count(), 0);
    });
  });
}
