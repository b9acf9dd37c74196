// The web's date and time: one dialog with the month's days and the clock time, on a computer
// whose clock is far from Amman's. Today is Amman's today, earlier days cannot be chosen, days
// are named day first, the keys move through the days the way the line reads, Escape leaves
// the field as it was, and the form's rules still check the time; both languages, three sizes.
import assert from 'node:assert/strict';

import { formatDateTime } from '../../src/shared/dates';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import {
  dateTimeField,
  fill,
  logIn,
  openTechnicianSearch,
  pickInDialog,
  press,
  shown,
} from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const SIZES = [
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

const HOUR = 3600_000;

/** "YYYY-MM-DD" and "HH:MM" of the instant on Amman's clock. */
function inAmman(ms: number): { day: string; time: string; hour: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Amman',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
    hour: Number(parts.hour),
  };
}

/**
 * A zone whose calendar day is not Amman's right now: eleven hours ahead in Amman's afternoon,
 * fourteen behind in its morning.
 */
function farZone(): string {
  return inAmman(Date.now()).hour >= 13 ? 'Pacific/Kiritimati' : 'Pacific/Pago_Pago';
}

function dialog(app: AppUnderTest) {
  return app.page.getByRole('dialog').filter({ visible: true }).last();
}

function day(app: AppUnderTest, key: string) {
  return dialog(app).locator(`[data-day="${key}"]`);
}

async function chosenDay(app: AppUnderTest): Promise<string | null> {
  return dialog(app)
    .locator('[role="gridcell"][aria-selected="true"] [data-day]')
    .getAttribute('data-day');
}

async function focusedDay(app: AppUnderTest): Promise<string | null> {
  return app.page.evaluate(() => document.activeElement?.getAttribute('data-day') ?? null);
}

async function openDirectRequestForm(app: AppUnderTest): Promise<void> {
  await openTechnicianSearch(app);
  await (await visible(app.page.getByTestId('technician-row'))).click();
  await visible(shown(app, 'technicians.profile'));
  await (
    await visible(
      app.page.getByRole('button', {
        name: new RegExp(`^${app.t('technicians.requestDirect', { name: '.+' })}$`),
      }),
    )
  ).click();
  await visible(shown(app, 'direct.leadHint'));
}

for (const lang of LANGS) {
  journey(`date and time in one dialog, in Amman's days (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const zone = farZone();

    await withApp(
      'date-time-dialog',
      lang,
      async (app) => {
        const { page } = app;
        await logIn(app, demo.email, password);
        await openDirectRequestForm(app);
        const field = await visible(dateTimeField(app, 'direct.when'));
        const before = await field.getAttribute('aria-label');
        await field.click();

        // One dialog, headed by the field's label, with the month's days and the clock time.
        await visible(dialog(app).getByRole('heading', { name: app.t('direct.when') }));
        const grid = await visible(dialog(app).getByRole('grid'));
        await visible(dialog(app).getByLabel(app.t('picker.time'), { exact: true }));
        assert.equal(await page.getByRole('dialog').filter({ visible: true }).count(), 1);

        // Today is Amman's, not the computer's, and no earlier day can be chosen.
        const today = inAmman(Date.now()).day;
        const computersToday = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
        assert.notEqual(computersToday, today, `the computer (${zone}) is on another day`);
        assert.equal(
          await grid.locator('[aria-current="date"]').getAttribute('data-day'),
          today,
          "today is Amman's",
        );
        const yesterday = inAmman(Date.now() - 24 * HOUR).day;
        if ((await day(app, yesterday).count()) > 0) {
          assert.equal(await day(app, yesterday).isDisabled(), true, 'yesterday is closed');
        }

        // The field's first offer, two hours from now, is chosen and has the keyboard; days
        // are named day first.
        const offered = inAmman(Date.now() + 2 * HOUR);
        assert.equal(await chosenDay(app), offered.day);
        assert.equal(await focusedDay(app), offered.day);
        const name = (await day(app, offered.day).getAttribute('aria-label')) ?? '';
        const [, month, date] = offered.day.split('-').map(Number);
        const monthName = new Intl.DateTimeFormat(lang === 'ar' ? 'ar-JO' : 'en-GB', {
          month: 'long',
          timeZone: 'UTC',
        }).format(Date.UTC(2000, month - 1, 1));
        assert.ok(
          name.indexOf(String(date)) < name.indexOf(monthName),
          `"${name}" names the day before the month`,
        );
        for (const size of SIZES) {
          await page.setViewportSize({ width: size.width, height: size.height });
          await app.shot(`dialog-${size.name}`);
        }
        await page.setViewportSize({ width: 360, height: 640 });

        // The keys move through the days, Left and Right the way the line reads; the day under
        // the focus is the chosen one, and Page Down turns the month.
        await page.keyboard.press('ArrowDown');
        const week = inAmman(Date.now() + 2 * HOUR + 7 * 24 * HOUR).day;
        assert.equal(await chosenDay(app), week);
        assert.equal(await focusedDay(app), week);
        await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
        const next = inAmman(Date.now() + 2 * HOUR + 8 * 24 * HOUR).day;
        assert.equal(await chosenDay(app), next, 'the arrow toward the line end is the next day');
        const caption = await grid.getAttribute('aria-labelledby');
        const monthText = () => page.locator(`[id="${caption}"]`).innerText();
        const shownMonth = await monthText();
        await page.keyboard.press('PageDown');
        assert.notEqual(await monthText(), shownMonth, 'Page Down shows the next month');
        assert.ok((await focusedDay(app)) !== null, 'the focus stays on a day');
        await app.shot('dialog-next-month');

        // Escape leaves the field as it was, and the focus back on it.
        await page.keyboard.press('Escape');
        await grid.waitFor({ state: 'detached' });
        assert.equal(await field.getAttribute('aria-label'), before);
        assert.ok(
          await field.evaluate((el) => el === document.activeElement),
          'the field has the focus back',
        );

        // A time too soon is still refused by the form's own rule.
        await fill(app, 'create.descriptionLabel', 'The kitchen tap drips all night.');
        const soon = inAmman(Date.now() + 20 * 60_000);
        await field.click();
        await pickInDialog(app, soon.day, soon.time);
        await press(app, 'direct.send');
        await visible(shown(app, 'validation.leadTime'));
        await app.shot('too-soon');

        // A day and time picked together show in the field, in Amman time.
        const later = inAmman(Date.now() + 3 * 24 * HOUR);
        await field.click();
        await pickInDialog(app, later.day, '10:30');
        const label = (await field.getAttribute('aria-label')) ?? '';
        const [y, m, d] = later.day.split('-').map(Number);
        // 10:30 in Amman: 07:30 UTC, while Amman keeps UTC+3 all year.
        const picked = Date.UTC(y, m - 1, d, 7, 30);
        assert.ok(
          label.endsWith(formatDateTime(picked, lang)),
          `the field shows ${formatDateTime(picked, lang)}: "${label}"`,
        );
        await app.shot('picked');
      },
      { viewport: { width: 360, height: 640 }, timezoneId: zone },
    );
  });
}
