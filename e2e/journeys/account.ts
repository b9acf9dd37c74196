// The customer's own account in the browser: the address book with the map, the profile,
// password and email changes, logout and the language setting.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import { button, field, fill, logIn, press, shown } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { freshBackend, world } from '../harness/world';
import type { TextKey } from '../../src/i18n';

const PASSWORD = 'olive-tree-7';
/** Where the browser says the customer stands: Jabal Amman, off the map's default centre. */
const HERE = { latitude: 31.9497, longitude: 35.9239 };

async function newCustomer(lang: Lang): Promise<{ email: string }> {
  const email = `lina.${lang}.${Date.now()}@example.jo`;
  await world().backend.control.createCustomer({
    email,
    password: PASSWORD,
    fullName: lang === 'ar' ? 'لينا منصور' : 'Lina Mansour',
    phone: lang === 'ar' ? '+962781230001' : '+962781230002',
    verified: true,
  });
  return { email };
}

/** The customer's addresses as the server holds them, read as another phone of theirs would. */
async function serverAddresses(email: string) {
  const base = world().backend.apiUrl;
  const headers = { 'Content-Type': 'application/json' };
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password: PASSWORD, app: 'CUSTOMER', deviceId: 'e2e-check' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${base}/customers/me/addresses`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()) as {
    label: string;
    isDefault: boolean;
    location: { lat: number; lng: number };
  }[];
}

function sheet(app: AppUnderTest): Locator {
  return app.page.getByRole('dialog').filter({ visible: true });
}

async function confirmInSheet(app: AppUnderTest, label: TextKey): Promise<void> {
  const dialog = await visible(sheet(app));
  await (await visible(dialog.getByRole('button', { name: app.t(label), exact: true }))).click();
}

async function openProfileTab(app: AppUnderTest): Promise<void> {
  await (await visible(app.page.getByRole('tab', { name: app.t('tabs.profile') }))).click();
  await visible(shown(app, 'addresses.title'));
}

/** The address card holding `label`. */
function card(app: AppUnderTest, label: string): Locator {
  return app.page
    .locator('[data-testid="address-card"]')
    .filter({ visible: true, has: app.page.getByText(label, { exact: true }) });
}

async function fillAddress(app: AppUnderTest, texts: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(texts)) await fill(app, key as TextKey, value);
}

/** Drags the picker's map by hand: the centre under the pin moves with it. */
async function dragMap(app: AppUnderTest, dx: number, dy: number): Promise<void> {
  const canvas = await visible(app.page.locator('canvas.maplibregl-canvas'));
  const box = (await canvas.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await app.page.mouse.move(x + dx, y + dy, { steps: 5 });
  await app.page.mouse.up();
  // The picker takes the centre once the map comes to rest.
  await app.page.waitForTimeout(700);
}

for (const lang of LANGS) {
  journey(`account: a new customer sets up addresses with the map (${lang})`, async () => {
    await freshBackend();
    const { email } = await newCustomer(lang);

    await withApp('account-addresses', lang, async (app) => {
      await app.context.grantPermissions(['geolocation'], { origin: world().appOrigin });
      await app.context.setGeolocation(HERE);
      // The map's label glyphs, as the page got them from the stand-in.
      const glyphRanges = new Set<string>();
      app.page.on('response', (res) => {
        const at = new URL(res.url());
        if (at.pathname.startsWith('/glyphs/') && res.ok()) {
          glyphRanges.add(decodeURIComponent(at.pathname));
        }
      });
      await logIn(app, email, PASSWORD);
      await openProfileTab(app);
      await app.shot('profile');

      await (
        await visible(app.page.getByRole('button', { name: app.t('addresses.title') }))
      ).click();
      await visible(shown(app, 'addresses.emptyTitle'));
      await app.shot('addresses-empty');

      await press(app, 'addresses.add');
      await visible(field(app, 'addresses.label'));
      await press(app, 'common.save');
      // Each missing part says so under itself; the map, first on the form, takes the focus.
      await visible(shown(app, 'addresses.needLocation'));
      assert.equal(await app.page.getByText(app.t('validation.required')).count(), 3);
      assert.equal(
        await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        app.t('addresses.pickOnMap'),
      );
      await fillAddress(app, {
        'addresses.label': lang === 'ar' ? 'البيت' : 'Home',
        'addresses.city': lang === 'ar' ? 'عمّان' : 'Amman',
        'addresses.area': lang === 'ar' ? 'عبدون' : 'Abdoun',
        'addresses.building': lang === 'ar' ? 'عمارة 5' : 'Bldg 5',
      });
      assert.equal(await app.page.getByText(app.t('validation.required')).count(), 0);
      await app.shot('address-form-no-location');

      // The picker: dragged by hand, then "My location" from the browser's position.
      await (
        await visible(app.page.getByRole('button', { name: app.t('addresses.pickOnMap') }))
      ).click();
      await visible(shown(app, 'map.dragHint'));
      await dragMap(app, -120, 80);
      await app.shot('location-picker-dragged');
      // Pinned to the end edge: the left in Arabic, the right in English.
      const locate = await (await visible(button(app, 'map.myLocation'))).boundingBox();
      const width = app.page.viewportSize()!.width;
      assert.ok(
        lang === 'ar' ? locate!.x < width / 2 : locate!.x > width / 2,
        `"My location" on the ${lang === 'ar' ? 'left' : 'right'}`,
      );
      await press(app, 'map.myLocation');
      await app.page.waitForTimeout(1200);
      // Street and place names at street zoom: Arabic is drawn in its joined forms.
      const wanted =
        lang === 'ar'
          ? '/glyphs/IBM Plex Sans Arabic SemiBold/65024-65279.pbf'
          : '/glyphs/IBM Plex Sans Arabic SemiBold/0-255.pbf';
      for (let tries = 0; !glyphRanges.has(wanted) && tries < 50; tries++) {
        await app.page.waitForTimeout(200);
      }
      assert.ok(glyphRanges.has(wanted), `${wanted} among ${[...glyphRanges].join(', ')}`);
      await app.shot('location-picker-my-location');
      await press(app, 'map.confirm');
      await visible(shown(app, 'map.change'));
      assert.equal(await shown(app, 'addresses.needLocation').count(), 0, 'error cleared');
      await app.shot('address-form-filled');
      await press(app, 'common.save');

      const home = lang === 'ar' ? 'البيت' : 'Home';
      await visible(card(app, home));
      await visible(card(app, home).getByText(app.t('addresses.default'), { exact: true }));
      await app.shot('addresses-first-default');
      const [saved] = await serverAddresses(email);
      assert.ok(
        Math.abs(saved.location.lat - HERE.latitude) < 1e-4 &&
          Math.abs(saved.location.lng - HERE.longitude) < 1e-4,
        `saved at the browser's position, not ${JSON.stringify(saved.location)}`,
      );

      // Edit: the street added, the form came filled.
      await (
        await visible(card(app, home).getByRole('button', { name: app.t('common.edit') }))
      ).click();
      await visible(shown(app, 'addresses.edit'));
      assert.equal(await field(app, 'addresses.label').inputValue(), home);
      await fill(app, 'addresses.street', lang === 'ar' ? 'شارع زهران' : 'Zahran St');
      await app.shot('address-edit');
      await press(app, 'common.save');
      await visible(
        card(app, home).getByText(lang === 'ar' ? 'شارع زهران' : 'Zahran St', { exact: false }),
      );

      // A second address, placed by dragging only, then made the default.
      const work = lang === 'ar' ? 'الشغل' : 'Work';
      await press(app, 'addresses.add');
      await fillAddress(app, {
        'addresses.label': work,
        'addresses.city': lang === 'ar' ? 'عمّان' : 'Amman',
        'addresses.area': lang === 'ar' ? 'الشميساني' : 'Shmeisani',
      });
      await (
        await visible(app.page.getByRole('button', { name: app.t('addresses.pickOnMap') }))
      ).click();
      await visible(shown(app, 'map.dragHint'));
      await dragMap(app, 90, -60);
      await press(app, 'map.confirm');
      await press(app, 'common.save');
      await visible(card(app, work));
      assert.equal(
        await card(app, work).getByText(app.t('addresses.default'), { exact: true }).count(),
        0,
        'a second address is not the default on its own',
      );
      await (
        await visible(card(app, work).getByRole('button', { name: app.t('addresses.makeDefault') }))
      ).click();
      await visible(card(app, work).getByText(app.t('addresses.default'), { exact: true }));
      await visible(card(app, home).getByRole('button', { name: app.t('addresses.makeDefault') }));
      await app.shot('addresses-second-default');

      // Delete the first, confirmed in the sheet.
      await (
        await visible(card(app, home).getByRole('button', { name: app.t('common.delete') }))
      ).click();
      await visible(sheet(app).getByText(app.t('addresses.deleteTitle'), { exact: true }));
      await app.shot('delete-confirm');
      // On a wide window the same question is a dialog in the middle, not a strip.
      await app.page.setViewportSize({ width: 1280, height: 800 });
      const dialog = await visible(app.page.getByTestId('sheet').filter({ visible: true }));
      // The new window size reaches the layout a render later: a busy machine can be measured
      // in between.
      await waitUntil(
        'the question to become a dialog',
        async () => ((await dialog.boundingBox())?.width ?? Infinity) <= 520,
        5000,
      );
      const box = (await dialog.boundingBox())!;
      assert.ok(box.width <= 520, `the dialog is ${box.width} wide`);
      assert.ok(Math.abs(box.x + box.width / 2 - 640) < 2, 'centred across');
      assert.ok(Math.abs(box.y + box.height / 2 - 400) < 40, 'centred down');
      await app.shot('delete-confirm-desktop');
      await app.page.setViewportSize({ width: 412, height: 860 });
      await confirmInSheet(app, 'common.delete');
      await card(app, home).first().waitFor({ state: 'detached' });
      await app.shot('addresses-after-delete');
      // On a wide window the list stands in a readable column.
      await app.page.setViewportSize({ width: 1280, height: 800 });
      await app.shot('addresses-desktop');
      await app.page.setViewportSize({ width: 412, height: 860 });
      const left = await serverAddresses(email);
      assert.deepEqual(
        left.map((a) => [a.label, a.isDefault]),
        [[work, true]],
      );

      // Home shows the default address.
      await app.page.goBack();
      await (await visible(app.page.getByRole('tab', { name: app.t('tabs.home') }))).click();
      await visible(app.page.getByText(new RegExp(`^${work} · `)).filter({ visible: true }));
      await app.shot('home-with-address');
      // With an address, "Post a request" opens the wizard for this customer too.
      await press(app, 'home.postRequest');
      await visible(shown(app, 'create.step', { n: 1, total: 7 }));
      await app.shot('post-request-opens');
    });
  });

  journey(
    `account: edit profile with a photo, change password, log out and in (${lang})`,
    async () => {
      await freshBackend();
      const { email } = await newCustomer(lang);

      await withApp('account-profile', lang, async (app) => {
        await logIn(app, email, PASSWORD);
        await openProfileTab(app);
        await (
          await visible(app.page.getByRole('button', { name: app.t('profile.edit') }))
        ).click();
        await visible(field(app, 'auth.fullName'));
        await app.shot('edit-profile');

        const chooser = app.page.waitForEvent('filechooser');
        await press(app, 'profile.changePhoto');
        const buffer = await drawnJpeg(app);
        const patched = app.page.waitForResponse(
          (r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname.endsWith('/me'),
        );
        await (await chooser).setFiles([{ name: 'me.jpg', mimeType: 'image/jpeg', buffer }]);
        assert.equal((await patched).status(), 200);
        // The new photo is drawn from the cache, a real picture and not the placeholder.
        await app.page.waitForFunction(() =>
          Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
        );

        const name = lang === 'ar' ? 'لينا م. منصور' : 'Lina M. Mansour';
        await fill(app, 'auth.fullName', `  ${name} `);
        await fill(app, 'auth.phone', '+962 78 123 9999');
        await app.shot('edit-profile-filled');
        await press(app, 'common.save');
        await visible(app.page.getByText(name, { exact: true }));
        await visible(app.page.getByText('+962781239999', { exact: false }));
        await app.shot('profile-updated');

        // Change password: a wrong current one named under its field, then the right one.
        await (
          await visible(app.page.getByRole('button', { name: app.t('profile.changePassword') }))
        ).click();
        await fill(app, 'profile.currentPassword', 'not-it-123');
        await fill(app, 'auth.newPassword', 'cedar-hill-9');
        await press(app, 'common.save');
        await visible(
          app.page.getByText(lang === 'ar' ? 'كلمة السر غلط' : 'Wrong password', {
            exact: true,
          }),
        );
        await app.shot('change-password-wrong');
        await fill(app, 'profile.currentPassword', PASSWORD);
        await press(app, 'common.save');
        await visible(shown(app, 'addresses.title'));

        await (
          await visible(app.page.getByRole('button', { name: app.t('profile.logout') }))
        ).click();
        await visible(sheet(app).getByText(app.t('profile.logoutBody'), { exact: true }));
        await app.shot('logout-confirm');
        await confirmInSheet(app, 'profile.logout');
        await visible(app.page.getByRole('button', { name: app.t('auth.login'), exact: true }));
        await logIn(app, email, 'cedar-hill-9');
        await app.shot('signed-in-again');
      });
    },
  );

  journey(`account: change email with the mailed code (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { email } = await newCustomer(lang);
    const next = `lina.new.${lang}.${Date.now()}@example.jo`;

    await withApp('account-email', lang, async (app) => {
      await logIn(app, email, PASSWORD);
      await openProfileTab(app);
      await (await visible(app.page.getByRole('button', { name: app.t('profile.edit') }))).click();
      await (
        await visible(app.page.getByRole('button', { name: app.t('profile.changeEmail') }))
      ).click();
      await fill(app, 'profile.newEmail', ` ${next} `);
      await fill(app, 'profile.currentPassword', PASSWORD);
      await app.shot('change-email');
      await press(app, 'auth.sendCode');
      await visible(shown(app, 'auth.verifyBody'));
      await app.shot('change-email-code');
      const code = await waitForCode(() => backend.control.latestCode(next, 'CHANGE_EMAIL'));
      await field(app, 'auth.code').fill(code);
      // Back on the edit screen, the new address shown.
      await visible(field(app, 'auth.fullName'));
      assert.equal(await field(app, 'auth.email').inputValue(), next);
      await app.shot('email-changed');
    });
  });

  journey(`account: settings switch the language and back (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const other: Lang = lang === 'ar' ? 'en' : 'ar';

    await withApp('account-settings', lang, async (app) => {
      await logIn(app, demo.email, password);
      await openProfileTab(app);
      await visible(shown(app, 'settings.languageValue'));
      await (
        await visible(app.page.getByRole('button', { name: app.t('settings.title') }))
      ).click();
      await visible(shown(app, 'settings.restartNote'));
      await app.shot('settings');

      await (
        await visible(
          app.page.getByRole('radio', {
            name: other === 'en' ? 'English' : 'العربية',
          }),
        )
      ).click();
      app.expectLanguage(other);
      await visible(app.page.getByRole('tab', { name: app.t('tabs.home') }));
      await openProfileTab(app);
      await visible(shown(app, 'settings.languageValue'));
      await app.shot('profile-other-language');

      await (
        await visible(app.page.getByRole('button', { name: app.t('settings.title') }))
      ).click();
      await (
        await visible(
          app.page.getByRole('radio', {
            name: lang === 'en' ? 'English' : 'العربية',
          }),
        )
      ).click();
      app.expectLanguage(lang);
      await visible(app.page.getByRole('tab', { name: app.t('tabs.home') }));
      await app.shot('back-in-first-language');
    });
  });
}

/** A small real JPEG, drawn by the browser itself. */
async function drawnJpeg(app: AppUnderTest): Promise<Buffer> {
  const data = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1f6f5c';
    g.fillRect(0, 0, 120, 120);
    g.fillStyle = '#f2b84b';
    g.beginPath();
    g.arc(60, 48, 26, 0, Math.PI * 2);
    g.fill();
    g.fillRect(24, 84, 72, 36);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

async function waitForCode(read: () => string | undefined): Promise<string> {
  const until = Date.now() + 5000;
  for (;;) {
    const code = read();
    if (code) return code;
    if (Date.now() > until) assert.fail('no code was mailed');
    await new Promise((r) => setTimeout(r, 100));
  }
}
