import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import { visible, withApp } from '../harness/app';
import { errorBox, expectHomeTabs, field, fill, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const lang of LANGS) {
  journey(`log in: empty fields, a wrong password, then the right one (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp('login', lang, async (app) => {
      await press(app, 'auth.login');
      await visible(field(app, 'auth.password'));
      await app.shot('login');

      await fill(app, 'auth.email', '   ');
      await press(app, 'auth.login');
      await visible(errorBox(app, 'auth.fillAll'));

      await fill(app, 'auth.email', demo.email);
      await fill(app, 'auth.password', 'not-the-password-1');
      await press(app, 'auth.login');
      await visible(errorBox(app, 'errors.INVALID_CREDENTIALS'));
      await app.shot('login-wrong-password');

      await fill(app, 'auth.password', password);
      await press(app, 'auth.login');
      await expectHomeTabs(app);
      await app.shot('home');
    });
  });

  journey(
    `log in before confirming the email: a new code and the verification screen (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = `sami.${lang}@example.jo`;
      await backend.control.createCustomer({ email, password: 'olive-tree-7', verified: false });

      await withApp('login-unverified', lang, async (app) => {
        await press(app, 'auth.login');
        await fill(app, 'auth.email', ` ${email} `);
        await fill(app, 'auth.password', 'olive-tree-7');
        await press(app, 'auth.login');

        await visible(shown(app, 'auth.verifyBody'));
        await visible(app.page.getByText(email, { exact: true }));
        assert.equal(
          await app.page.getByRole('alert').filter({ visible: true }).count(),
          0,
          'no error on the way',
        );
        await app.shot('verify-email');

        // The login asked for a fresh code; a wrong one is refused, the mailed one signs in.
        await expectCode(() => backend.control.latestCode(email, 'VERIFY_EMAIL'));
        const code = backend.control.latestCode(email, 'VERIFY_EMAIL')!;
        const wrong = code === '000000' ? '111111' : '000000';
        await field(app, 'auth.code').fill(wrong);
        await visible(errorBox(app, 'errors.INVALID_VERIFICATION_CODE'));
        await app.shot('verify-wrong-code');

        await field(app, 'auth.code').fill(code);
        await expectHomeTabs(app);
      });
    },
  );
}

async function expectCode(read: () => string | undefined): Promise<void> {
  const until = Date.now() + 5000;
  while (!read()) {
    if (Date.now() > until) assert.fail('no verification code was mailed');
    await new Promise((r) => setTimeout(r, 100));
  }
}
