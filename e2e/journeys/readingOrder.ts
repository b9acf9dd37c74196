// Mixed Arabic and Latin lines keep their parts in order, fields start at the language's start
// edge, and times that span days say the day: what the eye checks first, at a phone's and a
// desktop's size in both languages.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { field, logIn, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

type Edges = { left: number; right: number; top: number; bottom: number };

/** Where the drawn letters of an element begin and end. */
async function inkEdges(line: Locator): Promise<Edges> {
  return line.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
  });
}

/** The parts follow one another in reading order: right to left in Arabic, then down. */
function inReadingOrder(app: AppUnderTest, parts: Edges[], what: string): void {
  for (let i = 1; i < parts.length; i++) {
    const [before, after] = [parts[i - 1], parts[i]];
    // A part wrapped onto a line of its own comes after on the next line down.
    if (after.top >= before.bottom - 1) continue;
    assert.ok(after.bottom > before.top, `${what}: part ${i} is not above part ${i - 1}`);
    if (app.lang === 'ar') {
      assert.ok(after.right <= before.left + 1, `${what}: part ${i} sits left of part ${i - 1}`);
    } else {
      assert.ok(after.left >= before.right - 1, `${what}: part ${i} sits right of part ${i - 1}`);
    }
  }
}

interface Seeded {
  directId: number;
  awaitingJobId: number;
  conversationId: number;
  windowRequestId: number;
}

async function scene(lang: (typeof LANGS)[number]): Promise<Seeded> {
  const api = await demoCustomerApi(lang);
  const directs = await api.get<{ content: { id: number; status: string }[] }>(
    '/direct-requests/mine?size=50',
  );
  const direct = directs.content.find((d) => d.status === 'PENDING');
  const jobs = await api.get<{ content: { id: number; status: string; conversationId: number }[] }>(
    '/jobs?size=50',
  );
  const awaiting = jobs.content.find((j) => j.status === 'AWAITING_CONFIRMATION');
  const onTheWay = jobs.content.find((j) => j.status === 'ON_THE_WAY');
  const requests = await api.get<{ content: { id: number; timing: string; status: string }[] }>(
    '/requests/mine?size=50',
  );
  const windowed = requests.content.find((r) => r.timing === 'SCHEDULED' && r.status === 'OPEN');
  assert.ok(
    direct && awaiting && onTheWay && windowed,
    'the seed has the records the journey looks at',
  );
  return {
    directId: direct.id,
    awaitingJobId: awaiting.id,
    conversationId: onTheWay.conversationId,
    windowRequestId: windowed.id,
  };
}

for (const lang of LANGS) {
  for (const size of SIZES) {
    journey(
      `lines read in order, fields start at the start edge (${lang}, ${size.name})`,
      async () => {
        const { backend } = await freshBackend();
        const { demo, password } = backend.control.accounts;
        const seeded = await scene(lang);
        await withApp(
          `reading-order-${size.name}`,
          lang,
          async (app) => {
            await logIn(app, demo.email, password);

            // The direct request's details line: the place, then "Time:" right before its value.
            await app.goto(`/direct-requests/${seeded.directId}`);
            await visible(shown(app, 'direct.detailsTitle'));
            const meta = await visible(app.page.getByTestId('direct-meta'));
            const parts = meta.getByTestId('line-part');
            assert.equal(await parts.count(), 2);
            const [place, time] = [await parts.nth(0).innerText(), await parts.nth(1).innerText()];
            assert.match(time, new RegExp(`^${app.t('direct.preferredAt', { when: '' }).trim()}`));
            assert.ok(place.length > 0);
            inReadingOrder(
              app,
              [await inkEdges(parts.nth(0)), await inkEdges(parts.nth(1))],
              'details',
            );
            await app.shot('direct-request');

            // The job's timeline spans days: the day stands beside the first time.
            await app.goto(`/jobs/${seeded.awaitingJobId}`);
            await visible(app.page.getByTestId('timeline-day'));
            await app.shot('job-timeline');

            // A message in the other script arrives as a toast: it reads in its own direction.
            const body =
              lang === 'ar' ? 'OK, see you at 5 in Abdoun' : 'تمام، بوصل الساعة 5 على عبدون';
            backend.control.market.sendMessage({ conversationId: seeded.conversationId, body });
            const toast = await visible(app.page.getByText(body, { exact: true }));
            const own = await toast.evaluate((el) => getComputedStyle(el).direction);
            assert.equal(
              own,
              lang === 'ar' ? 'ltr' : 'rtl',
              'the toast reads in its own direction',
            );
            await app.shot('toast-other-script');

            // The report's free-text field: empty, it starts at the language's start edge.
            await (
              await visible(app.page.getByRole('button', { name: app.t('report.title') }))
            ).click();
            const details = await visible(field(app, 'report.details'));
            assert.equal(
              await details.evaluate((el) => getComputedStyle(el).direction),
              lang === 'ar' ? 'rtl' : 'ltr',
            );
            await app.shot('report');

            // A request with a window: the offer that can only come later says so.
            await app.goto(`/requests/${seeded.windowRequestId}`);
            await visible(shown(app, 'offers.outsideWindow'));
            await app.shot('request-offers');

            // An empty free-text field: placeholder and cursor at the language's start edge.
            await app.goto(`/chat/${seeded.conversationId}`);
            const label = await visible(
              app.page.getByRole('textbox', { name: app.t('chat.message') }),
            );
            await app.shot('chat');
            const direction = () => label.evaluate((el) => getComputedStyle(el).direction);
            assert.equal(
              await direction(),
              lang === 'ar' ? 'rtl' : 'ltr',
              'starts at the start edge',
            );
            assert.match(
              await label.evaluate((el) => getComputedStyle(el).textAlign),
              /^(start|auto)$/,
            );
            await label.fill(lang === 'ar' ? 'Home' : 'البيت');
            assert.equal(await direction(), lang === 'ar' ? 'ltr' : 'rtl', 'follows what is typed');
          },
          { viewport: { width: size.width, height: size.height } },
        );
      },
    );
  }
}
