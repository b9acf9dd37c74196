import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { jobStatusNotice } from '../../devserver/market/notices';
import { LEAVING_NOW } from '../../devserver/market/seedRecords';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, type CustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, field, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { freshBackend } from '../harness/world';

interface SceneConversation {
  id: number;
  unreadCount?: number;
  readOnly?: boolean;
  otherParty?: { fullName?: string };
  lastMessage?: { body?: string };
}

async function conversations(api: CustomerApi): Promise<SceneConversation[]> {
  return (await api.get<{ content: SceneConversation[] }>('/conversations?page=0&size=50')).content;
}

function text(app: AppUnderTest, value: string): Locator {
  return app.page.getByText(value, { exact: true }).filter({ visible: true });
}

/** The toast on screen that holds this text: one that opens something is a button. */
function toast(app: AppUnderTest, holding: string | RegExp): Locator {
  return app.page.getByRole('button').filter({ hasText: holding }).filter({ visible: true });
}

/** Where the bubble of this text stands from the top of the window. */
async function top(app: AppUnderTest, value: string): Promise<number> {
  const box = await (await visible(text(app, value))).boundingBox();
  assert.ok(box, `${value} is drawn`);
  return box.y;
}

for (const lang of LANGS) {
  journey(
    `a toast opens what it announces: another chat whole over the first, and a job (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const market = backend.control.market;
      const api = await demoCustomerApi(lang);
      const all = await conversations(api);
      const first = all.find((c) => c.lastMessage?.body === LEAVING_NOW)!;
      const second = all.find((c) => c.id !== first?.id && !c.readOnly)!;
      assert.ok(first && second, 'the seed holds two open chats');
      const { jobs } = market.seedInfo({}) as { jobs: { onTheWay: number } };

      await withApp('chat-toasts', lang, async (app) => {
        await logIn(app, demo.email, password);
        await (await visible(app.page.getByRole('tab', { name: app.t('tabs.chats') }))).click();
        await (
          await visible(
            app.page
              .getByRole('button', { name: first.otherParty?.fullName ?? '' })
              .filter({ hasText: LEAVING_NOW }),
          )
        ).click();
        await visible(text(app, LEAVING_NOW));

        const draft = lang === 'ar' ? 'رح أكون بالبيت بعد' : 'I will be home after';
        await (await visible(field(app, 'chat.message'))).fill(draft);

        // The other technician writes: the live notification's toast names their chat.
        const fromSecond = lang === 'ar' ? 'بيناسبك الساعة خمسة؟' : 'Does five o’clock suit you?';
        await market.sendMessage({ conversationId: second.id, body: fromSecond });
        const note = await visible(toast(app, fromSecond));
        await app.shot('toast-other-chat');
        await note.click();

        await visible(text(app, fromSecond));
        assert.equal(await field(app, 'chat.message').inputValue(), '', 'its own empty composer');
        await app.shot('second-chat');
        await waitUntil(
          'the message read on the server',
          async () => (await conversations(api)).find((c) => c.id === second.id)?.unreadCount === 0,
          3000,
        );

        await (await visible(button(app, 'common.back'))).click();
        await visible(text(app, LEAVING_NOW));
        assert.equal(
          await field(app, 'chat.message').inputValue(),
          draft,
          'the first chat keeps its draft',
        );
        await app.shot('first-chat-draft');

        // A failed send stays where it was sent while replies come in below it.
        backend.control.failNext({
          path: `/conversations/${first.id}/messages`,
          method: 'POST',
          status: 503,
        });
        await field(app, 'chat.message').fill(`${draft} six`);
        await press(app, 'chat.send');
        await visible(shown(app, 'chat.failed'));
        const replies =
          lang === 'ar' ? ['تمام', 'بوصل بعد الستة'] : ['All right', 'I will come after six'];
        for (const reply of replies) {
          await market.sendMessage({ conversationId: first.id, body: reply });
          await visible(text(app, reply));
        }
        // Past a refetch of the history too.
        await new Promise((r) => setTimeout(r, 1000));
        const failedAt = await top(app, `${draft} six`);
        assert.ok(failedAt < (await top(app, replies[0])), 'the failed send above the replies');
        assert.ok((await top(app, replies[0])) < (await top(app, replies[1])), 'replies in order');
        await visible(shown(app, 'chat.failed'));
        await app.shot('failed-send-in-place');

        // A job event's toast opens the job.
        await market.advanceJob({ jobId: jobs.onTheWay });
        // Its title is in the language the server keeps for the customer.
        const arrived = jobStatusNotice('ARRIVED', { name: '', id: jobs.onTheWay })!.title;
        const jobNote = await visible(toast(app, new RegExp(`${arrived.en}|${arrived.ar}`)));
        await app.shot('toast-job');
        await jobNote.click();
        await visible(app.page.getByText(app.t('jobs.headline.ARRIVED'), { exact: true }));
        await app.shot('job-from-toast');
      });
    },
  );
}
