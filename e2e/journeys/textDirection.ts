// Names in either script line up at the start edge of the app's language: a Latin name in the
// Arabic layout sits at the right like an Arabic one, an Arabic name in English at the left.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { visible, withApp } from '../harness/app';
import { journey } from '../harness/journey';
import { addTechnicians, logIn, openTechnicianSearch } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const ARABIC_NAME = 'خالد العمري';

/** Where the drawn letters of a line begin and end, not the box the line sits in. */
async function inkEdges(line: Locator): Promise<{ left: number; right: number }> {
  return line.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
}

for (const lang of LANGS) {
  journey(`names in both scripts start at the language's start edge (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    await addTechnicians(backend, 3);

    await withApp('text-direction', lang, async (app) => {
      await logIn(app, demo.email, password);
      await openTechnicianSearch(app);

      const rows = app.page.getByTestId('technician-row').filter({ visible: true });
      const arabic = await visible(
        rows.getByText(ARABIC_NAME, { exact: true }).filter({ visible: true }),
      );
      const latin = await visible(
        rows
          .getByText(/^[A-Za-z][A-Za-z' -]+$/)
          .filter({ visible: true })
          .first(),
      );
      await app.shot('technician-names');

      const a = await inkEdges(arabic);
      const l = await inkEdges(latin);
      if (lang === 'ar') {
        assert.ok(
          Math.abs(a.right - l.right) <= 1,
          `both names end at the right: ${a.right}, ${l.right}`,
        );
      } else {
        assert.ok(
          Math.abs(a.left - l.left) <= 1,
          `both names start at the left: ${a.left}, ${l.left}`,
        );
      }
    });
  });
}
