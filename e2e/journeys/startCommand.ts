/*
 * Starts the app through its start command once, then runs two browser sessions in turn against
 * the origin that run reports: a demo login in Arabic and a sign-up in English. The sign-up
 * depends on the command's output as well as the page, since its code is read from there.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';

import { visible, withApp } from '../harness/app';
import { runStartCommand } from '../harness/startCommand';
import { expectHomeTabs, field, fill, logIn, press, shown } from '../harness/steps';

journey(
  'npm start: the printed address and demo login work, and a sign-up confirms with the printed code',
  async () => {
    // Started outside the try: if this rejects, there is no handle to stop.
    const started = await runStartCommand();
    try {
      // PORT moved the app and the backend together; the wait was told, with the Node version.
      assert.equal(started.origin, `http://127.0.0.1:${started.port}`);
      assert.match(started.output(), /^Node v\d+\.\d+\.\d+$/m);
      // Needs at least one progress line, so a build that finished before printing one would fail
      // here.
      assert.match(started.output(), /still building \(\d+ s\)/);
      assert.match(started.output(), /Built in \d+ s\./);

      await withApp(
        'start-command',
        'ar',
        async (app) => {
          await logIn(app, started.demoLogin.email, started.demoLogin.password);
          await app.shot('demo-login-home');
        },
        { origin: started.origin },
      );

      await withApp(
        'start-command-sign-up',
        'en',
        async (app) => {
          const email = 'maha@example.jo';
          await press(app, 'auth.createAccount');
          await fill(app, 'auth.fullName', 'Maha Odeh');
          await fill(app, 'auth.email', email);
          await fill(app, 'auth.phone', '+962785550199');
          await fill(app, 'auth.password', 'desert-rose-9');
          await press(app, 'auth.createAccount');
          await visible(shown(app, 'auth.verifyBody'));

          // The pattern repeats the address typed above, so change both together; the skipped
          // first element is the whole match.
          const [, code] = await started.waitForLine(
            /\[mail\] VERIFY_EMAIL to maha@example\.jo: code (\d{6})/,
          );
          // No button press follows: filling in the six digits must itself lead to the home tabs.
          await field(app, 'auth.code').fill(code);
          await expectHomeTabs(app);
        },
        { origin: started.origin },
      );
    } finally {
      await started.stop();
    }
  },
  // The command builds the whole app first, beside the other journeys' browsers.
  { timeoutMs: 300_000 },
);
