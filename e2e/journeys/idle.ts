import assert from 'node:assert/strict';

import { withApp } from '../harness/app';
import { journey } from '../harness/journey';
import { expectHomeTabs, fill, press } from '../harness/steps';
import { freshBackend } from '../harness/world';

// Past the minute after which a library's own check used to run again.
const IDLE_MS = 70_000;

journey('idle: signed in, the page asks nothing that fails or is cut off', async () => {
  const { backend } = await freshBackend();
  const { demo, password } = backend.control.accounts;
  await withApp('idle', 'en', async (app) => {
    await press(app, 'auth.login');
    await fill(app, 'auth.email', demo.email);
    await fill(app, 'auth.password', password);
    await press(app, 'auth.login');
    await expectHomeTabs(app);
    await app.page.waitForTimeout(3000);

    const noise: string[] = [];
    app.page.on('requestfailed', (request) =>
      noise.push(
        `${new Date().toISOString()} ${request.method()} ${request.url()}: ${request.failure()?.errorText}`,
      ),
    );
    app.page.on('response', (response) => {
      if (response.status() >= 400) {
        noise.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
      }
    });
    await app.page.waitForTimeout(IDLE_MS);
    assert.deepEqual(noise, []);
  });
});
