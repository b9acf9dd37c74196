// Two chats with the same technician, told apart by their jobs: the card's second line and the
// chat's header name the category, the job's number and its status; the job card names the
// request it came from. Self-contained: it makes its own second job with a seeded technician.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, postRequest } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, logIn } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { freshBackend } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

interface SceneJob {
  id: number;
  status: string;
  categoryName: string;
  conversationId?: number;
  technician: { id: number; fullName: string };
}

const TITLES: Record<Lang, string> = {
  ar: 'المجلى بالحمام بنقّط',
  en: 'Bathroom sink drips',
};

function exact(app: AppUnderTest, text: string): Locator {
  return app.page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The header's summary line, by the job's number in it. */
function jobNumber(app: AppUnderTest, job: SceneJob): Locator {
  return exact(app, app.t('jobs.number', { id: job.id }));
}

/** A chat's card, by its job's number (and not a longer number that starts the same). */
function card(app: AppUnderTest, job: SceneJob): Locator {
  const number = app.t('jobs.number', { id: job.id }).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return app.page
    .getByRole('button')
    .filter({ hasText: new RegExp(`${number}(?!\\d)`), visible: true });
}

async function tab(app: AppUnderTest, key: 'tabs.jobs' | 'tabs.chats'): Promise<void> {
  await (await visible(app.page.getByRole('tab', { name: app.t(key) }))).click();
}

/** The parts of a line read from the start edge: right to left in Arabic. */
async function inReadingOrder(app: AppUnderTest, parts: Locator[]): Promise<void> {
  const xs: number[] = [];
  for (const part of parts) {
    const box = await (await visible(part)).boundingBox();
    assert.ok(box, 'the part is drawn');
    xs.push(box.x + box.width / 2);
  }
  const sorted = [...xs].sort((a, b) => (app.lang === 'ar' ? b - a : a - b));
  assert.deepEqual(
    xs,
    sorted,
    `the parts read ${app.lang === 'ar' ? 'right to left' : 'left to right'}`,
  );
}

for (const lang of LANGS) {
  journey(
    `two chats with one technician, each named by its job; a job card by its request (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const market = backend.control.market;
      const api = await demoCustomerApi(lang);

      // A finished job with a chat, and a new one with the same technician from a posted request.
      const history = await api.get<{ content: SceneJob[] }>(
        '/jobs?status=COMPLETED,CANCELLED&page=0&size=50',
      );
      const earlier = history.content.find((j) => j.status === 'COMPLETED' && j.conversationId)!;
      assert.ok(earlier, 'the seed holds a completed job with a chat');
      const request = await postRequest(api, TITLES[lang]);
      const offer = (await market.offer({
        requestId: request.id,
        technicianId: earlier.technician.id,
        price: 22,
      })) as { id: number };
      const job = await api.post<SceneJob>(`/offers/${offer.id}/accept`);
      assert.equal(job.technician.fullName, earlier.technician.fullName);

      await withApp('chat-subtitle', lang, async (app) => {
        await logIn(app, demo.email, password);

        // The job card names the request; the category sits beside the technician's name.
        await tab(app, 'tabs.jobs');
        const named = await visible(
          app.page.getByRole('button').filter({ hasText: TITLES[lang], visible: true }),
        );
        await visible(named.getByText(job.categoryName, { exact: true }));
        await app.shot('jobs-named');

        // Both chats, each with its job under the name.
        await tab(app, 'tabs.chats');
        await visible(card(app, job));
        await visible(card(app, earlier));
        await app.shot('chats-by-job');
        const line = card(app, job);
        await inReadingOrder(app, [
          line.getByText(job.categoryName, { exact: true }),
          line.getByText(app.t('jobs.number', { id: job.id }), { exact: true }),
          line.getByText(app.t('status.job.SCHEDULED'), { exact: true }),
        ]);

        // The new job's chat: its line in the header, and the technician's phone beside it.
        await (await visible(card(app, job))).click();
        await visible(jobNumber(app, job));
        await visible(exact(app, app.t('status.job.SCHEDULED')));
        await visible(button(app, 'jobs.call'));
        await inReadingOrder(app, [
          exact(app, job.categoryName),
          jobNumber(app, job),
          exact(app, app.t('status.job.SCHEDULED')),
        ]);
        await app.shot('chat-subtitle');
        await app.page.setViewportSize(DESKTOP);
        await visible(jobNumber(app, job));
        await app.shot('chat-subtitle-desktop');
        await app.page.setViewportSize(PHONE);

        // Typing takes the line's place while it lasts; the technician's message ends it.
        await market.typing({ conversationId: job.conversationId!, typing: true });
        await visible(exact(app, app.t('chat.typing')));
        await jobNumber(app, job).first().waitFor({ state: 'hidden' });
        await app.shot('chat-subtitle-typing');
        const reply = lang === 'ar' ? 'بوصل بعد ساعة' : 'I will be there in an hour';
        await market.sendMessage({ conversationId: job.conversationId!, body: reply });
        await visible(exact(app, reply));
        await visible(jobNumber(app, job));

        // The earlier chat names its finished job, with no call.
        await (await visible(button(app, 'common.back'))).click();
        await (await visible(card(app, earlier))).click();
        await visible(jobNumber(app, earlier));
        await visible(exact(app, app.t('status.job.COMPLETED')));
        await staysAway(button(app, 'jobs.call'));
        await app.shot('chat-subtitle-finished');
      });
    },
  );
}
