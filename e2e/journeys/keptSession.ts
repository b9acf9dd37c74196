import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, type CustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, logIn, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { freshBackend, world } from '../harness/world';

interface SceneMessage {
  id: number;
  body?: string;
  clientId?: string;
}

async function serverMessages(api: CustomerApi, id: number): Promise<SceneMessage[]> {
  return api.get<SceneMessage[]>(`/conversations/${id}/messages?size=30`);
}

/** Everything of the customer's the page could still read: both storages and the caches. */
async function readableData(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i)!;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get('content-type') ?? '';
        parts.push(request.url);
        if (type.includes('json')) parts.push(await answer!.text());
      }
    }
    return parts.join('\n');
  });
}

/**
 * Whether the kept copy holds the chat's own page of messages with `line`: the chat list's
 * preview of the last message is kept too, and says nothing of whether the chat was saved.
 */
async function keptChatHolds(page: Page, conversationId: number, line: string): Promise<boolean> {
  return page.evaluate(
    ([id, text]) => {
      const key = JSON.stringify(['conversations', id, 'messages']);
      for (const store of [window.localStorage, window.sessionStorage]) {
        for (let i = 0; i < store.length; i += 1) {
          let kept: {
            clientState?: { queries?: { queryKey: unknown; state?: { data?: unknown } }[] };
          };
          try {
            kept = JSON.parse(store.getItem(store.key(i)!) ?? '');
          } catch {
            continue;
          }
          const chat = kept?.clientState?.queries?.find((q) => JSON.stringify(q.queryKey) === key);
          if (chat && JSON.stringify(chat.state?.data ?? null).includes(text)) return true;
        }
      }
      return false;
    },
    [conversationId, line] as const,
  );
}

function banner(app: AppUnderTest) {
  return app.page.getByTestId('connection-banner').filter({ visible: true });
}

async function openJobsTab(app: AppUnderTest) {
  await (await visible(app.page.getByRole('tab', { name: app.t('tabs.jobs') }))).click();
}

async function openJob(app: AppUnderTest, technician: string) {
  await openJobsTab(app);
  const card = app.page
    .getByRole('button')
    .filter({ hasText: app.t('status.job.ON_THE_WAY'), visible: true });
  await (await visible(card)).click();
  await visible(app.page.getByText(technician, { exact: true }));
  await visible(button(app, 'jobs.call'));
}

async function openChatFromJob(app: AppUnderTest, lastLine: string) {
  await (await visible(button(app, 'chat.title'))).click();
  await visible(shown(app, 'chat.safety'));
  await visible(app.page.getByText(lastLine, { exact: true }));
}

async function write(app: AppUnderTest, text: string) {
  await (await visible(app.page.getByLabel(app.t('chat.message'), { exact: true }))).fill(text);
  await (await visible(button(app, 'chat.send'))).click();
  await visible(app.page.getByText(text, { exact: true }));
}

for (const lang of LANGS) {
  journey(
    `a signed-in start without a connection shows what was last seen, and sends what was written offline once it is back (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const api = await demoCustomerApi(lang);
      const jobs = await api.get<{
        content: { status: string; conversationId: number; technician: { fullName: string } }[];
      }>('/jobs?active=true&page=0&size=50');
      const job = jobs.content.find((j) => j.status === 'ON_THE_WAY')!;
      assert.ok(job?.conversationId, 'the seed has a job on its way with a chat');
      const technician = job.technician.fullName;
      const [lastLine] = await serverMessages(api, job.conversationId);
      const requests = await api.get<{ content: { title: string }[] }>(
        '/requests/mine?status=OPEN&status=ASSIGNED&page=0&size=50&sort=createdAt,desc',
      );
      const recent = requests.content[0].title;
      const first = `${lang}: first from the tunnel`;
      const second = `${lang}: second from the tunnel`;

      await withApp('kept-session', lang, async (app) => {
        const { page, context } = app;
        await logIn(app, demo.email, password);
        await visible(page.getByText(recent, { exact: true }));
        await openJob(app, technician);
        await openChatFromJob(app, lastLine.body!);
        await (await visible(button(app, 'common.back'))).click();
        await (await visible(button(app, 'common.back'))).click();
        await (await visible(page.getByRole('tab', { name: app.t('tabs.home') }))).click();
        // The installed files and the kept copy are in place before the connection goes.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await waitUntil(
          "the chat's messages in the kept copy",
          () => keptChatHolds(page, job.conversationId, lastLine.body!),
          20_000,
        );

        await context.setOffline(true);
        await page.reload();
        await visible(page.getByText(recent, { exact: true }));
        await visible(banner(app));
        await staysAway(shown(app, 'offline.title'));
        await app.shot('home-offline');
        await openJob(app, technician);
        await app.shot('job-offline');
        await openChatFromJob(app, lastLine.body!);
        await write(app, first);
        await write(app, second);
        await app.shot('chat-offline-written');

        // Closed and opened again, still without a connection: the messages are still there.
        await page.waitForTimeout(300);
        await page.reload();
        await visible(page.getByText(second, { exact: true }));
        await visible(page.getByText(first, { exact: true }));
        await app.shot('chat-offline-after-reload');

        await context.setOffline(false);
        await waitUntil(
          'both messages on the server',
          async () => {
            const bodies = (await serverMessages(api, job.conversationId)).map((m) => m.body);
            return bodies.includes(second);
          },
          20_000,
        );
        // A moment more, so that a second copy would have had time to arrive.
        await page.waitForTimeout(2000);
        const stored = (await serverMessages(api, job.conversationId))
          .map((m) => m.body)
          .filter((body) => body === first || body === second)
          .reverse();
        assert.deepEqual(stored, [first, second], 'each message once, in the order written');
        await visible(page.getByTestId('mark-check').first());
        await app.shot('chat-sent');

        // Signed out: a new tab of the same install, offline, finds nothing of the customer.
        await app.goto('/');
        await (await visible(page.getByRole('tab', { name: app.t('tabs.profile') }))).click();
        await (await visible(button(app, 'profile.logout'))).click();
        const dialog = await visible(page.getByRole('dialog'));
        await (
          await visible(dialog.getByRole('button', { name: app.t('profile.logout'), exact: true }))
        ).click();
        await visible(button(app, 'auth.login'));
        const leftHere = await readableData(page);
        for (const secret of [technician, lastLine.body!, first, recent]) {
          assert.ok(!leftHere.includes(secret), `nothing of "${secret}" stays after sign-out`);
        }

        await context.setOffline(true);
        const tab = await context.newPage();
        await tab.goto(world().appOrigin + '/');
        const other = { ...app, page: tab };
        await visible(button(other, 'auth.login'));
        const readable = await readableData(tab);
        for (const secret of [technician, lastLine.body!, first, second, recent, demo.email]) {
          assert.ok(!readable.includes(secret), `a new tab reads nothing of "${secret}"`);
        }
        assert.ok(!readable.includes('/api/v1/'), 'no API answer is cached');
        await tab.close();
        await context.setOffline(false);
      });
    },
  );
}
