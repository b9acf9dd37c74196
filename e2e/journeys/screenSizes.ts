// The sign-in screens at the sizes people use, from a small phone to a desktop, in both
// languages: everything reachable, nothing stretched, the page named and described right,
// and what a screen reader is told about a field in error; Welcome at the largest text size.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { journey } from '../harness/journey';
import { documentDirection, visible, withApp, type AppUnderTest } from '../harness/app';
import { button, errorBox, expectHomeTabs, field, fill, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'smallest-phone', width: 320, height: 568 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Android's largest font scale (Settings, then Android 14's larger steps). */
const LARGEST_TEXT_SCALE = 2;
/** How far the kit lets text grow, whatever the setting. */
const TEXT_GROWTH_CAP = 1.6;

/** The widest a form's content may grow on a wide window. */
const READABLE_COLUMN = 600;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // The page's early welcome screen gives way to the app's: an element found on the first can
  // be gone by the time it is measured, and its twin on the second is measured instead.
  for (let tries = 0; tries < 20; tries += 1) {
    const found = await (await visible(locator)).boundingBox().catch(() => null);
    if (found) return found;
    await locator.page().waitForTimeout(100);
  }
  assert.fail(`${locator} has no box`);
}

/** Nothing runs off the side of the window. */
async function noSidewaysOverflow(page: Page): Promise<void> {
  const { scrollWidth, width } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  assert.ok(scrollWidth <= width, `the page is ${scrollWidth} wide in a ${width} window`);
}

/** Scrolled into view, the element is the one a tap at its centre reaches: nothing covers it. */
async function reachable(locator: Locator): Promise<void> {
  const first = await visible(locator);
  await first.scrollIntoViewIfNeeded();
  const covered = await first.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !(hit && (el === hit || el.contains(hit) || hit.contains(el)));
  });
  assert.equal(covered, false, `${locator} is covered by something else`);
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The field's accessible name, state and description as the browser reports them. */
async function accessibleField(app: AppUnderTest, label: Parameters<typeof field>[1]) {
  const input = await visible(field(app, label));
  return input.evaluate((el) => {
    const described = (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ');
    return {
      invalid: el.getAttribute('aria-invalid') === 'true',
      described,
      direction: getComputedStyle(el).direction,
    };
  });
}

function pageTitle(app: AppUnderTest, key?: Parameters<AppUnderTest['t']>[0]): string {
  return key ? `${app.t(key)} · ${app.t('app.name')}` : app.t('app.name');
}

for (const lang of LANGS) {
  for (const size of SIZES) {
    journey(`sign-in screens at ${size.width}×${size.height} (${lang})`, async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const wide = size.width >= 768;

      await withApp(
        `sizes-${size.name}`,
        lang,
        async (app) => {
          const { page } = app;
          // The page says its language and direction, and its name, from the start.
          assert.deepEqual(await documentDirection(page), {
            dir: lang === 'ar' ? 'rtl' : 'ltr',
            lang,
          });
          await visible(shown(app, 'auth.welcomeBody'));
          assert.equal(await page.title(), pageTitle(app));
          assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.svg');
          // The page's own font declarations reach their files: the body text's face is in.
          assert.ok(
            await page.evaluate(async () => {
              const faces = await document.fonts.load('1em "IBMPlexSansArabic-Regular"');
              return faces.length > 0;
            }),
            'the body font loads',
          );

          // Welcome: the logo clears the language switch; the last point and both buttons can
          // be reached (scrolling where the window is short), nothing overlaps.
          const logo = await box(page.getByRole('img', { name: app.t('app.name') }));
          const switcher = await box(button(app, 'settings.switchTo'));
          assert.ok(logo.y >= switcher.y + switcher.height, 'the logo clears the language switch');
          await noSidewaysOverflow(page);
          await app.shot('welcome');
          await reachable(shown(app, 'auth.point3'));
          await reachable(button(app, 'auth.createAccount'));
          await reachable(button(app, 'auth.login'));
          await app.shot('welcome-scrolled');

          // Login: a readable column on a wide window, its button in the footer below it.
          await press(app, 'auth.login');
          await visible(field(app, 'auth.password'));
          assert.equal(await page.title(), pageTitle(app, 'auth.login'));
          const email = await box(field(app, 'auth.email'));
          const submit = await box(button(app, 'auth.login'));
          assert.ok(email.width <= READABLE_COLUMN, `the email field is ${email.width} wide`);
          assert.ok(submit.width <= READABLE_COLUMN, `the button is ${submit.width} wide`);
          if (wide) {
            const centre = email.x + email.width / 2;
            assert.ok(Math.abs(centre - size.width / 2) < 40, 'the form sits in the middle');
            // The footer stays in its bar at the window's bottom, in the form's column.
            assert.ok(submit.y + submit.height <= size.height, 'the button is in sight');
            assert.ok(
              Math.abs(submit.x + submit.width / 2 - size.width / 2) < 40,
              'the button sits in the middle',
            );
          }
          assert.equal((await accessibleField(app, 'auth.email')).direction, 'ltr');

          // Keyboard focus: a ring in the brand colour on the rounded box, not the input.
          await field(app, 'auth.email').focus();
          const ring = await field(app, 'auth.email').evaluate((el) => {
            const boxEl = el.parentElement!;
            return {
              inner: getComputedStyle(el).outlineStyle,
              outer: getComputedStyle(boxEl).outlineColor,
              radius: getComputedStyle(boxEl).borderTopLeftRadius,
            };
          });
          assert.equal(ring.inner, 'none', 'no square outline on the inner input');
          assert.equal(ring.outer, 'rgb(15, 110, 92)', 'the ring is the brand colour');
          assert.notEqual(ring.radius, '0px');
          await noSidewaysOverflow(page);
          await app.shot('login-focus');

          await press(app, 'auth.login');
          await visible(errorBox(app, 'auth.fillAll'));
          await app.shot('login-error');

          // Registration: a field in error is marked and described to screen readers.
          await page.goBack();
          await press(app, 'auth.createAccount');
          await fill(app, 'auth.phone', '0791234567');
          await press(app, 'auth.createAccount');
          await visible(shown(app, 'validation.phone'));
          const phone = await accessibleField(app, 'auth.phone');
          assert.equal(phone.invalid, true, 'the phone field is marked invalid');
          assert.equal(phone.described, app.t('validation.phone'));
          assert.equal(phone.direction, 'ltr', 'a phone number reads left to right');
          const name = await accessibleField(app, 'auth.fullName');
          assert.equal(name.invalid, true);
          await page.getByText(app.t('validation.phone'), { exact: true }).scrollIntoViewIfNeeded();
          await app.shot('register-errors');
          // The accessibility tree a screen reader reads names the field and its state.
          const tree = await page.locator('body').ariaSnapshot();
          assert.match(tree, new RegExp(`textbox "${app.t('auth.phone')}"`));

          // Typed on an Arabic keypad, the phone passes the rule.
          await fill(app, 'auth.phone', '+٩٦٢٧٩١٢٣٤٥٦٧');
          await press(app, 'auth.createAccount');
          await page.getByText(app.t('validation.fullName'), { exact: true }).waitFor();
          assert.equal(await shown(app, 'validation.phone').count(), 0);
          assert.equal((await accessibleField(app, 'auth.phone')).invalid, false);

          if (size.name === 'desktop' || size.name === 'smallest-phone') {
            // Signed in: the tabs, as a rail beside the content on a wide window.
            await page.goBack();
            await press(app, 'auth.login');
            await fill(app, 'auth.email', demo.email);
            await fill(app, 'auth.password', password);
            await press(app, 'auth.login');
            await expectHomeTabs(app);
            const home = await box(page.getByRole('tab', { name: app.t('tabs.home') }));
            const profile = await box(page.getByRole('tab', { name: app.t('tabs.profile') }));
            if (wide) {
              assert.ok(profile.y > home.y + home.height / 2, 'the tabs run down a rail');
              assert.ok(home.width <= 240, `the rail is ${home.width} wide`);
              const railOnRight = home.x > size.width / 2;
              assert.equal(railOnRight, lang === 'ar', 'the rail sits on the reading side');
            } else {
              assert.ok(Math.abs(profile.y - home.y) < 4, 'the tabs run along the bottom');
            }
            assert.equal(await page.title(), pageTitle(app, 'tabs.home'));
            await app.shot('home');
          }
        },
        { viewport: { width: size.width, height: size.height } },
      );
    });
  }
}

// The largest text a phone offers, on the smallest phones: Welcome still shows every line.
const WELCOME_TEXTS = ['auth.welcomeBody', 'auth.point1', 'auth.point2', 'auth.point3'] as const;

function inWindow(name: string, b: Box, size: { width: number; height: number }): void {
  assert.ok(b.x >= 0 && b.x + b.width <= size.width, `${name} runs off a side`);
  assert.ok(b.y >= 0 && b.y + b.height <= size.height, `${name} runs off the window`);
}

async function largestTextWelcome(app: AppUnderTest, size: { width: number; height: number }) {
  const { page } = app;
  // The page's own Welcome gives way to the app's (the same screen) once the app's file is
  // in; measure the one that stays.
  await page.waitForLoadState('networkidle');
  const promise = await visible(shown(app, 'auth.welcomeBody'));
  // The setting reached the text, and grew it no further than the kit's cap.
  const fontSize = await promise.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.equal(fontSize, 15 * TEXT_GROWTH_CAP);
  await app.shot('welcome');

  const logo = await box(page.getByRole('img', { name: app.t('app.name') }));
  const switcher = await box(button(app, 'settings.switchTo'));
  assert.ok(logo.y >= switcher.y + switcher.height, 'the logo clears the language switch');
  // Down the scrolling column nothing lies on anything else or past a side.
  const parts: [string, Box][] = [['logo', logo]];
  for (const key of WELCOME_TEXTS) parts.push([key, await box(await visible(shown(app, key)))]);
  for (const [name, b] of parts) inWindow(name, b, { ...size, height: Infinity });
  parts.forEach(([name, b], i) => {
    for (const [other, c] of parts.slice(i + 1)) assert.ok(!overlap(b, c), `${name} hits ${other}`);
  });
  // The buttons stay on screen, apart, each label whole inside its button.
  const faces: Box[] = [];
  for (const key of ['auth.createAccount', 'auth.login'] as const) {
    const face = await box(button(app, key));
    const label = await box(button(app, key).getByText(app.t(key), { exact: true }));
    inWindow(key, face, size);
    assert.ok(label.x >= face.x && label.x + label.width <= face.x + face.width, `${key} clipped`);
    faces.push(face);
  }
  assert.ok(!overlap(faces[0], faces[1]), 'the buttons overlap');
  await noSidewaysOverflow(page);

  // Scrolling brings every line out from under the buttons.
  for (const key of WELCOME_TEXTS) await reachable(shown(app, key));
  await app.shot('welcome-scrolled');
  await reachable(button(app, 'auth.createAccount'));
  await reachable(button(app, 'auth.login'));
}

for (const lang of LANGS) {
  for (const size of SIZES.filter((s) => s.width < 400)) {
    journey(`welcome at the largest text size, ${size.width}×${size.height} (${lang})`, () =>
      withApp(`largest-text-${size.name}`, lang, (app) => largestTextWelcome(app, size), {
        viewport: { width: size.width, height: size.height },
        textScale: LARGEST_TEXT_SCALE,
      }),
    );
  }
}
