import { journey } from '../harness/journey';
import assert from 'node:assert/strict';

import { visible, withApp } from '../harness/app';
import { button, expectHomeTabs, field, fill, numberPattern, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const [i, lang] of LANGS.entries()) {
  journey(
    `sign up: field errors, then a valid form, the mailed code and the tabs (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const email = `lina.${lang}@example.jo`;

      await withApp('registration', lang, async (app) => {
        await app.shot('welcome');
        await press(app, 'auth.createAccount');
        await visible(app.page.getByLabel(app.t('auth.fullName'), { exact: true }));
        await visible(shown(app, 'auth.phoneHint'));
        await visible(shown(app, 'auth.passwordHint'));
        await app.shot('register');

        // Every failing rule shows under its own field, in place of the hint; nothing is sent.
        await fill(app, 'auth.fullName', 'L');
        await fill(app, 'auth.email', 'lina@');
        await fill(app, 'auth.phone', '0791234567');
        await fill(app, 'auth.password', 'onlyletters');
        await press(app, 'auth.createAccount');
        for (const key of [
          'validation.fullName',
          'validation.email',
          'validation.phone',
          'validation.passwordMix',
        ] as const) {
          await visible(shown(app, key));
        }
        assert.equal(await shown(app, 'auth.phoneHint').count(), 0, 'the phone hint gives way');
        assert.equal(backend.control.mailbox(email).length, 0, 'no account was asked for');
        // The first wrong field takes the focus; each message goes as soon as its field passes.
        assert.equal(
          await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
          app.t('auth.fullName'),
        );
        await app.shot('register-errors');
        await fill(app, 'auth.fullName', '  Lina Haddad ');
        await shown(app, 'validation.fullName').first().waitFor({ state: 'hidden' });
        await visible(shown(app, 'validation.email'));

        await fill(app, 'auth.fullName', '  Lina Haddad ');
        await fill(app, 'auth.email', email);
        await fill(app, 'auth.phone', `+962 79 555 01${i}0`);
        await fill(app, 'auth.password', 'sunrise2024');
        await press(app, 'auth.createAccount');

        await visible(shown(app, 'auth.verifyBody'));
        await visible(app.page.getByText(email, { exact: true }));
        const resend = await visible(
          app.page.getByRole('button', { name: numberPattern(app, 'auth.verifyResendIn', ['s']) }),
        );
        assert.equal(await resend.isDisabled(), true, 'no new code in the first minute');
        await app.shot('verify-email');

        const code = backend.control.latestCode(email, 'VERIFY_EMAIL');
        assert.ok(code, 'a code was mailed');
        // Six digits confirm on their own, without pressing the button.
        await field(app, 'auth.code').fill(code);
        await expectHomeTabs(app);
        await app.shot('home');

        // The sign-up forms are gone with the signed-out stack.
        assert.equal(await button(app, 'auth.createAccount').count(), 0);
      });
    },
  );
}
