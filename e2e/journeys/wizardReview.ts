// The wizard's review as a place to fix things: a row opens its step and comes straight back,
// the window says its day once, and long rows wrap inside the card at a phone's and a
// desktop's size.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SEED_CATEGORIES } from '../../devserver/market/seedData';
import { businessDay } from '../../src/shared/dates';
import { formatTimeWindow } from '../../src/shared/timeWindow';
import { DOUBLE_TAP_MS } from '../../src/ui/tapGate';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { journey } from '../harness/journey';
import { button, field, logIn, press, shown, wayIn } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { pickWindowEnd } from '../harness/wizard';
import { freshBackend } from '../harness/world';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };
/** The sizes each language is looked at in, besides the phone. */
const MORE_SIZES: Record<Lang, { name: string; size: { width: number; height: number } }> = {
  ar: { name: 'small-phone', size: SMALL_PHONE },
  en: { name: 'desktop', size: DESKTOP },
};

const TITLES = {
  ar: 'تسريب مي تحت مجلى المطبخ من البربيش الواصل على الحنفية الرئيسية وبيوصل لخزانة الجلي كلها',
  en: 'Water leaking under the kitchen sink from the hose that feeds the main tap, all over the cabinet',
};
// A pasted address with no space in it: the line must still break inside the card.
const DETAILS =
  'https://maps.example.com/place/amman/abdoun/building-twelve/third-floor/apartment-five';

function row(app: AppUnderTest, label: Parameters<AppUnderTest['t']>[0]) {
  return app.page
    .getByRole('button', { name: new RegExp(`^${app.t(label)}`) })
    .filter({ visible: true });
}

/** On step `n`, past the double-tap time: the next press at the same spot is a tap of its own. */
async function onStep(app: AppUnderTest, n: number): Promise<void> {
  await visible(shown(app, 'create.step', { n, total: 7 }));
  await app.page.waitForTimeout(DOUBLE_TAP_MS + 100);
}

/** Every review row lies inside the window, and no text of it runs past its own box. */
async function rowsWrap(page: Page): Promise<void> {
  const faults = await page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width) out.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll('[role="button"]')) as HTMLElement[]) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || el.offsetParent === null) continue;
      if (box.left < 0 || box.right > width + 0.5) out.push(`"${el.innerText}" leaves the window`);
      for (const text of Array.from(el.querySelectorAll('div')) as HTMLElement[]) {
        if (text.scrollWidth > text.clientWidth + 1 && text.children.length === 0) {
          out.push(`"${text.innerText.slice(0, 30)}…" runs past its box`);
        }
      }
    }
    return out;
  });
  assert.deepEqual(faults, []);
}

for (const lang of LANGS) {
  journey(`the review's rows open their steps and come back to it (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp(
      'wizard-review',
      lang,
      async (app) => {
        const { page } = app;
        await logIn(app, demo.email, password);
        await (
          await visible(page.getByRole('button', { name: SEED_CATEGORIES[0].name[lang] }))
        ).click();
        await (await visible(wayIn(app, 'home.postRequest'))).click();
        await onStep(app, 2);
        await (await visible(field(app, 'create.titleLabel'))).fill(TITLES[lang]);
        await (await visible(field(app, 'create.descriptionLabel'))).fill(DETAILS);
        await press(app, 'common.next');
        await onStep(app, 3);
        await press(app, 'common.next');
        await onStep(app, 4);
        await visible(page.getByRole('radio', { checked: true }));
        await press(app, 'common.next');
        await onStep(app, 5);
        await (await visible(field(app, 'create.budgetMin'))).fill('10');
        await press(app, 'common.next');
        await onStep(app, 6);
        await (
          await visible(page.getByRole('radio', { name: app.t('timing.SCHEDULED'), exact: true }))
        ).click();
        const day = businessDay(Date.now() + 24 * 3600_000);
        await pickWindowEnd(app, 'create.from', day, '10:00');
        await pickWindowEnd(app, 'create.to', day, '12:30');
        await press(app, 'common.next');
        await onStep(app, 7);

        // The window: its day once, in Amman time.
        const window = formatTimeWindow(`${day}T10:00:00+03:00`, `${day}T12:30:00+03:00`, lang);
        await visible(page.getByText(window, { exact: true }));
        await rowsWrap(page);
        await app.shot('review');
        const more = MORE_SIZES[lang];
        await page.setViewportSize(more.size);
        await visible(page.getByText(window, { exact: true }));
        await rowsWrap(page);
        await app.shot(`review-${more.name}`);
        await page.setViewportSize(PHONE);

        // The title's row: its step with "Done", and straight back to the review.
        await (await visible(row(app, 'create.titleLabel'))).click();
        await onStep(app, 2);
        await visible(button(app, 'common.done'));
        await visible(button(app, 'common.cancel'));
        await app.shot('edit-title');
        await (await visible(field(app, 'create.titleLabel'))).fill(TITLES[lang].slice(0, 40));
        await press(app, 'common.done');
        await onStep(app, 7);
        await visible(page.getByText(TITLES[lang].slice(0, 40), { exact: true }));

        // The budget's row: "Done" checks as "Next" does; "Cancel" puts the review back.
        await (await visible(row(app, 'create.steps.budget'))).click();
        await onStep(app, 5);
        await (await visible(field(app, 'create.budgetMax'))).fill('5');
        await press(app, 'common.done');
        await visible(shown(app, 'validation.budgetOrder'));
        await onStep(app, 5);
        await press(app, 'common.cancel');
        await onStep(app, 7);
        await visible(page.getByText(window, { exact: true }));
        await app.shot('review-after-edits');
      },
      { viewport: PHONE },
    );
  });
}
