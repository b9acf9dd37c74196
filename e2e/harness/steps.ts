// What a person does on the sign-in screens, in whatever language the app shows. Screens
// left behind in the stack stay in the page, hidden: only what is on screen counts.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import type { DevServer } from '../../devserver';
import { SEED_CATEGORIES } from '../../devserver/market/seedData';
import type { TextKey } from '../../src/i18n';
import { visible, type AppUnderTest } from './app';

export function field(app: AppUnderTest, label: TextKey): Locator {
  return app.page.getByLabel(app.t(label), { exact: true }).filter({ visible: true });
}

export function button(app: AppUnderTest, label: TextKey): Locator {
  return app.page
    .getByRole('button', { name: app.t(label), exact: true })
    .filter({ visible: true });
}

/** A date-time field's button: named by its label, then the time or the hint it shows. */
export function dateTimeField(app: AppUnderTest, label: TextKey): Locator {
  const escaped = app.t(label).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return app.page
    .getByRole('button', { name: new RegExp(`^${escaped}: `) })
    .filter({ visible: true });
}

/** A way in on a category's page: a card named by its title, then what it explains. */
export function wayIn(
  app: AppUnderTest,
  title: 'home.postRequest' | 'home.chooseTechnician',
): Locator {
  const escaped = app.t(title).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return app.page
    .getByRole('button', { name: new RegExp(`^${escaped} `) })
    .filter({ visible: true });
}

/**
 * In the web's date-time dialog: the day from the month grid (turning months until it shows),
 * the clock time typed as the browser's time input takes it ("HH:MM"), then Done.
 */
export async function pickInDialog(app: AppUnderTest, day: string, time: string): Promise<void> {
  const dialog = app.page.getByRole('dialog').filter({ visible: true }).last();
  const grid = await visible(dialog.getByRole('grid'));
  const cell = grid.locator(`[data-day="${day}"]`);
  for (let turns = 0; (await cell.count()) === 0; turns += 1) {
    assert.ok(turns < 24, `the dialog never shows ${day}`);
    const shownDay = (await grid.locator('[data-day]').first().getAttribute('data-day')) ?? '';
    const way = day < shownDay ? 'picker.previousMonth' : 'picker.nextMonth';
    await dialog.getByRole('button', { name: app.t(way), exact: true }).click();
  }
  await cell.click();
  await dialog.getByLabel(app.t('picker.time'), { exact: true }).fill(time);
  await dialog.getByRole('button', { name: app.t('common.done'), exact: true }).click();
  await grid.waitFor({ state: 'detached' });
}

export async function press(app: AppUnderTest, label: TextKey): Promise<void> {
  await (await visible(button(app, label))).click();
}

export async function fill(app: AppUnderTest, label: TextKey, value: string): Promise<void> {
  await (await visible(field(app, label))).fill(value);
}

/** A text on screen, matched whole. */
export function shown(app: AppUnderTest, key: TextKey, values?: Record<string, string | number>) {
  return app.page.getByText(app.t(key, values), { exact: true }).filter({ visible: true });
}

/** The error panel of a form, holding `key`'s text. */
export function errorBox(
  app: AppUnderTest,
  key: TextKey,
  values?: Record<string, string | number>,
) {
  return app.page.getByRole('alert').filter({ hasText: app.t(key, values), visible: true });
}

export const TABS: readonly TextKey[] = [
  'tabs.home',
  'tabs.requests',
  'tabs.jobs',
  'tabs.chats',
  'tabs.profile',
];

/** The signed-in home: the five tabs, with Home selected. */
export async function expectHomeTabs(app: AppUnderTest): Promise<void> {
  for (const tab of TABS) {
    await visible(app.page.getByRole('tab', { name: app.t(tab) }));
  }
  await visible(app.page.getByRole('tab', { name: app.t('tabs.home'), selected: true }));
}

/** From the Welcome screen, through the login form, to the tabs. */
export async function logIn(app: AppUnderTest, email: string, password: string): Promise<void> {
  await press(app, 'auth.login');
  await fill(app, 'auth.email', email);
  await fill(app, 'auth.password', password);
  await press(app, 'auth.login');
  await expectHomeTabs(app);
}

/** `key`'s text as a pattern in which each named placeholder stands for a number. */
export function numberPattern(app: AppUnderTest, key: TextKey, names: string[]): RegExp {
  const MARK = '\u0000';
  const template = app.t(key, Object.fromEntries(names.map((n) => [n, MARK])));
  const escaped = template.split(MARK).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('\\d+')}$`);
}

/** Free technicians added to the first seeded category, so its lists are as long as needed. */
export async function addTechnicians(backend: DevServer, count: number): Promise<void> {
  const { categoryIds } = (await backend.control.market.seedInfo({})) as {
    categoryIds: number[];
  };
  await backend.control.market.addTechnicians({ categoryId: categoryIds[0], count });
}

/** From Home through the first seeded category to the technician search. */
export async function openTechnicianSearch(app: AppUnderTest): Promise<void> {
  await (
    await visible(app.page.getByRole('button', { name: SEED_CATEGORIES[0].name[app.lang] }))
  ).click();
  await visible(shown(app, 'category.howTitle'));
  await (await visible(wayIn(app, 'home.chooseTechnician'))).click();
}
