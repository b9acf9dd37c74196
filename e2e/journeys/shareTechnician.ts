// A technician's profile shared: through the browser's share sheet where it has one, else the
// link copied with a quiet confirmation; the link is the profile's own address, and opening it
// opens the same profile.
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import { visible, withApp } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { logIn, openTechnicianSearch, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };

for (const lang of LANGS) {
  journey(`a technician's profile shared as its own link, which opens it (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp('share-technician', lang, async (app) => {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: world().appOrigin,
      });
      await logIn(app, demo.email, password);
      await openTechnicianSearch(app);
      await (await visible(app.page.getByTestId('technician-row'))).click();
      await visible(shown(app, 'technicians.profile'));
      const link = app.page.url();
      const id = /^\/technicians\/(\d+)$/.exec(new URL(link).pathname)?.[1];
      assert.ok(id, `the profile has its own address, got ${link}`);
      const api = await demoCustomerApi(lang);
      const name = (await api.get<{ card: { fullName: string } }>(`/technicians/${id}`)).card
        .fullName;

      await app.shot('profile');

      // A browser without a share sheet: the link is copied.
      // (Scripts in the page are given as text: the journeys' compiler names functions.)
      await app.page.evaluate(
        "Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })",
      );
      await press(app, 'share.action');
      await visible(shown(app, 'share.copied'));
      assert.equal(await app.page.evaluate('navigator.clipboard.readText()'), link);
      await app.shot('link-copied');

      // A browser with one: the sheet gets the same link, and nothing is copied.
      await app.page.evaluate(`
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data) => { window.shared = data; },
        });
        navigator.clipboard.writeText('');
      `);
      await press(app, 'share.action');
      const shared = await app.page.waitForFunction('window.shared');
      const data = (await shared.jsonValue()) as ShareData;
      assert.equal(data.url, link);
      assert.equal(data.title, app.t('share.technicianTitle', { name }));
      assert.equal(await app.page.evaluate('navigator.clipboard.readText()'), '');

      // The link, opened as a new page, shows the same profile.
      await app.goto(new URL(link).pathname);
      await visible(shown(app, 'technicians.profile'));
      await visible(app.page.getByText(name, { exact: true }));
      await app.page.setViewportSize(DESKTOP);
      await app.shot('profile-from-link-desktop');
    });
  });
}
