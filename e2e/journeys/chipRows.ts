// A chip row on a computer: when it holds more than the column shows, it fades at the end that
// hides more, and a mouse wheel or a drag moves it sideways toward its end, in either reading
// direction; the drag presses no chip and the wheel leaves the page where it was.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { visible, WAIT_MS, withApp } from '../harness/app';
import { journey } from '../harness/journey';
import { logIn } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };
const ROW_MARK = 'data-journey-row';

interface RowState {
  /** The browser's own scrollLeft: 0 at the start, negative toward the end when right to left. */
  left: number;
  /** How far the row can move at all. */
  range: number;
  rtl: boolean;
  box: { x: number; y: number; width: number; height: number };
  fades: { start: Edge | null; end: Edge | null };
}

type Edge = { left: number; right: number };

/** Marks the scrolling box that holds the chip group, so it can be found again. */
async function markRow(group: Locator): Promise<Locator> {
  await group.evaluate((el, mark) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/auto|scroll/.test(getComputedStyle(node).overflowX)) {
      node = node.parentElement;
    }
    if (!node) throw new Error('the chip group is not inside a sideways scroller');
    node.setAttribute(mark, '');
  }, ROW_MARK);
  return group.page().locator(`[${ROW_MARK}]`);
}

async function rowState(row: Locator): Promise<RowState> {
  // No named functions in here: the page has no helper for the names tsx gives them.
  return row.evaluate((node: HTMLElement) => {
    // The fades lie over the row, beside the scroller in the row's own box.
    const [start, end] = ['start', 'end'].map((name) => {
      const fade = node.parentElement?.querySelector(`[data-testid="more-${name}"]`);
      if (!fade) return null;
      const r = fade.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const r = node.getBoundingClientRect();
    return {
      left: node.scrollLeft,
      range: node.scrollWidth - node.clientWidth,
      rtl: getComputedStyle(node).direction === 'rtl',
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      fades: { start, end },
    };
  });
}

/** How far the row has moved from its start toward its end, whatever the direction. */
function progress(state: RowState): number {
  return state.rtl ? -state.left : state.left;
}

/** Waits for the row to settle in a state the check accepts (a scroll lands a frame later). */
async function settle(
  page: Page,
  row: Locator,
  accept: (s: RowState) => boolean,
  what: string,
): Promise<RowState> {
  // As long as any other wait of the journeys.
  const until = Date.now() + WAIT_MS;
  let last = await rowState(row);
  while (!accept(last) && Date.now() < until) {
    await page.waitForTimeout(100);
    last = await rowState(row);
  }
  assert.ok(accept(last), `${what}: the row stands at ${JSON.stringify(last)}`);
  return last;
}

const fadesShown = (s: RowState) => ({ start: s.fades.start !== null, end: s.fades.end !== null });

for (const lang of LANGS) {
  journey(`a chip row that overflows scrolls with the wheel and a drag (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;

    await withApp(
      'chip-rows',
      lang,
      async (app) => {
        const { page } = app;
        await logIn(app, demo.email, password);
        const group = await visible(page.getByRole('radiogroup', { name: app.t('home.nearby') }));
        const chosen = page.getByRole('radio', { checked: true }).filter({ visible: true });
        const chosenName = await (await visible(chosen)).textContent();
        const row = await markRow(group);
        await row.scrollIntoViewIfNeeded();

        // At rest: more is hidden at the end only, and that end fades out.
        const atRest = await settle(page, row, (s) => s.fades.end !== null, 'the end fade shows');
        assert.ok(atRest.range > 40, `the row overflows its ${atRest.box.width} px column`);
        assert.equal(atRest.rtl, lang === 'ar');
        assert.ok(Math.abs(progress(atRest)) < 1, 'the row starts at its start');
        assert.deepEqual(fadesShown(atRest), { start: false, end: true });
        const rowEnd = atRest.rtl ? atRest.box.x : atRest.box.x + atRest.box.width;
        const endFade = atRest.fades.end!;
        assert.ok(
          Math.abs((atRest.rtl ? endFade.left : endFade.right) - rowEnd) <= 2,
          `the end fade lies on the row's ${atRest.rtl ? 'left' : 'right'} edge`,
        );
        await app.shot('chips-at-start');

        // The wheel turned down moves the row toward its end (leftward in Arabic), not the page.
        const step = Math.floor(atRest.range / 3);
        await row.hover();
        await page.mouse.wheel(0, step);
        const wheeled = await settle(
          page,
          row,
          (s) => progress(s) > 0 && s.fades.start !== null,
          'the wheel moved the row toward its end',
        );
        assert.equal(Math.sign(wheeled.left), atRest.rtl ? -1 : 1);
        assert.equal(wheeled.box.y, atRest.box.y, 'the page itself did not scroll');
        assert.deepEqual(fadesShown(wheeled), { start: true, end: true });
        await app.shot('chips-wheeled');

        // A drag toward the reading start pulls the end into view, and presses no chip.
        const y = atRest.box.y + atRest.box.height / 2;
        const from = atRest.rtl ? atRest.box.x + 40 : atRest.box.x + atRest.box.width - 40;
        const to = atRest.rtl ? from + step : from - step;
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(to, y, { steps: 10 });
        await page.mouse.up();
        const dragged = await settle(
          page,
          row,
          (s) => progress(s) > progress(wheeled) + step / 2,
          'the drag moved the row further toward its end',
        );
        assert.equal(Math.sign(dragged.left), atRest.rtl ? -1 : 1);
        assert.equal(await chosen.count(), 1);
        assert.equal(await chosen.textContent(), chosenName, 'the drag chose nothing');

        // At the far end nothing more is hidden there: only the start fades.
        await row.hover();
        await page.mouse.wheel(0, atRest.range * 2);
        const atEnd = await settle(
          page,
          row,
          (s) => progress(s) >= s.range - 1 && s.fades.end === null,
          'the row reached its end',
        );
        assert.deepEqual(fadesShown(atEnd), { start: true, end: false });
        await app.shot('chips-at-end');
      },
      { viewport: DESKTOP },
    );
  });
}
