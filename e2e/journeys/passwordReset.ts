import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import { staysAway, visible, withApp } from '../harness/app';
import { button, errorBox, field, fill, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const lang of LANGS) {
  journey(
    `forgotten password: a code by mail, a new password, a login with it (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = `rana.${lang}@example.jo`;
      await backend.control.createCustomer({ email, password: 'first-pass-1' });

      await withApp('password-reset', lang, async (app) => {
        await press(app, 'auth.login');
        await press(app, 'auth.forgot');
        await visible(shown(app, 'auth.forgotBody'));
        await app.shot('forgot-password');

        await fill(app, 'auth.email', 'rana.example.jo');
        await press(app, 'auth.sendCode');
        await visible(errorBox(app, 'validation.email'));

        await fill(app, 'auth.email', email);
        await press(app, 'auth.sendCode');
        await visible(shown(app, 'auth.resetBody', { email }));
        await app.shot('reset-password');

        // The code is checked first: a short code and a short password show only the code's rule.
        await fill(app, 'auth.code', '12345');
        await fill(app, 'auth.newPassword', 'short1x');
        await press(app, 'auth.resetSubmit');
        await visible(errorBox(app, 'validation.code'));
        await staysAway(errorBox(app, 'validation.passwordLength'), 300);

        const code = backend.control.latestCode(email, 'RESET_PASSWORD');
        assert.ok(code, 'a reset code was mailed');
        await fill(app, 'auth.code', code);
        await fill(app, 'auth.newPassword', 'second-pass-2');
        await press(app, 'auth.resetSubmit');
        await visible(shown(app, 'auth.resetDone'));
        assert.equal(await button(app, 'auth.resetSubmit').count(), 0);
        await app.shot('reset-done');

        // Not signed in by the reset: the next step is the login form.
        await press(app, 'auth.login');
        await visible(field(app, 'auth.password'));
        await fill(app, 'auth.email', email);
        await fill(app, 'auth.password', 'first-pass-1');
        await press(app, 'auth.login');
        await visible(errorBox(app, 'errors.INVALID_CREDENTIALS'));
        await fill(app, 'auth.password', 'second-pass-2');
        await press(app, 'auth.login');
        await visible(app.page.getByRole('tab', { name: app.t('tabs.home'), selected: true }));
      });
    },
  );
}
