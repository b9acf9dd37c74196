import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { LEAVING_NOW } from '../../devserver/market/seedRecords';
import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, type CustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { tilePng } from '../harness/png';
import { button, field, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { freshBackend } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 860 };

interface SceneConversation {
  id: number;
  readOnly?: boolean;
  otherParty?: { fullName?: string };
  lastMessage?: { body?: string };
}

interface SceneMessage {
  id: number;
  type: string;
  body?: string;
  clientId?: string;
}

async function conversations(api: CustomerApi): Promise<SceneConversation[]> {
  return (await api.get<{ content: SceneConversation[] }>('/conversations?page=0&size=50')).content;
}

/** Every message the server holds for the conversation, newest first. */
async function serverMessages(api: CustomerApi, id: number): Promise<SceneMessage[]> {
  const all: SceneMessage[] = [];
  let before = '';
  for (;;) {
    const page = await api.get<SceneMessage[]>(`/conversations/${id}/messages?size=30${before}`);
    all.push(...page);
    if (page.length < 30) return all;
    before = `&before=${page[page.length - 1].id}`;
  }
}

function text(app: AppUnderTest, value: string): Locator {
  return app.page.getByText(value, { exact: true }).filter({ visible: true });
}

function marks(app: AppUnderTest, mark: 'clock' | 'check' | 'check-double'): Locator {
  return app.page.getByTestId(`mark-${mark}`).filter({ visible: true });
}

/** A conversation's card: the other party's name, told apart by its last line. */
function card(app: AppUnderTest, conversation: SceneConversation): Locator {
  return app.page
    .getByRole('button', { name: conversation.otherParty?.fullName ?? '' })
    .filter({ hasText: conversation.lastMessage?.body ?? app.t('chat.noMessages') });
}

async function openChat(app: AppUnderTest, conversation: SceneConversation): Promise<void> {
  await (await visible(app.page.getByRole('tab', { name: app.t('tabs.chats') }))).click();
  await (await visible(card(app, conversation))).click();
  await visible(shown(app, 'chat.safety'));
}

async function back(app: AppUnderTest): Promise<void> {
  await (await visible(button(app, 'common.back'))).click();
}

/** Own messages stand at the start of the reading direction: right in Arabic, left in English. */
async function expectSides(app: AppUnderTest, own: string, theirs: string): Promise<void> {
  const ownBox = await (await visible(text(app, own))).boundingBox();
  const theirBox = await (await visible(text(app, theirs))).boundingBox();
  assert.ok(ownBox && theirBox, 'both bubbles are drawn');
  const ownRight = ownBox.x + ownBox.width / 2 > theirBox.x + theirBox.width / 2;
  assert.equal(
    ownRight,
    app.lang === 'ar',
    `own messages on the ${app.lang === 'ar' ? 'right' : 'left'}`,
  );
}

for (const lang of LANGS) {
  journey(
    `chat with the technician: live replies, a photo, a failed send retried, older pages, a closed chat (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const market = backend.control.market;
      const api = await demoCustomerApi(lang);
      const all = await conversations(api);
      const live = all.find((c) => c.lastMessage?.body === LEAVING_NOW)!;
      const long = all.find((c) => c.lastMessage?.body === 'سؤال 45 عن الشغل')!;
      const closed = all.find((c) => c.readOnly)!;
      const empty = all.find((c) => !c.lastMessage && !c.readOnly)!;
      assert.ok(live && long && closed && empty, 'the seed holds the chats this journey needs');

      await withApp('chat', lang, async (app) => {
        await logIn(app, demo.email, password);
        await (await visible(app.page.getByRole('tab', { name: app.t('tabs.chats') }))).click();
        await visible(card(app, live));
        await visible(card(app, empty));
        await app.shot('chats');

        // A chat with nothing in it yet.
        await openChat(app, empty);
        await visible(shown(app, 'chat.startTitle'));
        await app.shot('chat-empty');
        await back(app);

        await openChat(app, live);
        await visible(text(app, LEAVING_NOW));
        await app.shot('chat');

        const hello = lang === 'ar' ? 'تمام، بستناك' : 'Great, I will wait for you';
        await (await visible(field(app, 'chat.message'))).fill(`  ${hello}  `);
        await press(app, 'chat.send');
        await visible(text(app, hello));
        assert.equal(await field(app, 'chat.message').inputValue(), '', 'the input is emptied');
        await visible(marks(app, 'check'));
        await expectSides(app, hello, LEAVING_NOW);

        // The technician types, then answers: both show without a reload.
        await market.typing({ conversationId: live.id, typing: true });
        await visible(shown(app, 'chat.typing'));
        await visible(app.page.getByLabel(app.t('chat.typing'), { exact: true }));
        await app.shot('chat-typing');
        const reply = lang === 'ar' ? 'وصلت عند الباب' : 'I am at the door';
        await market.sendMessage({ conversationId: live.id, body: reply });
        await visible(text(app, reply));
        await shown(app, 'chat.typing').first().waitFor({ state: 'hidden' });

        // They read it: the single check becomes a double one.
        await market.readReceipt({ conversationId: live.id });
        await marks(app, 'check').first().waitFor({ state: 'hidden' });
        await visible(marks(app, 'check-double'));
        await app.shot('chat-read');

        // A photo through the file chooser.
        const chooser = app.page.waitForEvent('filechooser');
        await press(app, 'chat.attach');
        await (
          await chooser
        ).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: tilePng() });
        await waitUntil('the photo on the server', async () => {
          const [newest] = await serverMessages(api, live.id);
          return newest?.type === 'IMAGE';
        });
        await marks(app, 'clock').first().waitFor({ state: 'hidden' });
        // Whole in its bubble, and large in a viewer that Escape closes.
        const photo = await visible(app.page.getByRole('button', { name: app.t('chat.photo') }));
        await app.shot('chat-photo');
        await photo.click();
        const viewer = await visible(app.page.getByTestId('photo-viewer'));
        await app.shot('photo-viewer');
        await app.page.keyboard.press('Escape');
        await viewer.waitFor({ state: 'hidden' });

        // On a keyboard Enter sends; Shift+Enter is a new line of the same message.
        const composer = await visible(field(app, 'chat.message'));
        const lines = lang === 'ar' ? ['وصلت', 'أنا تحت'] : ['Here now', 'at the gate'];
        await composer.fill(lines[0]);
        await composer.press('Shift+Enter');
        await composer.pressSequentially(lines[1]);
        await composer.press('Enter');
        await waitUntil('the two-line text on the server', async () => {
          const [newest] = await serverMessages(api, live.id);
          return newest?.body === lines.join('\n');
        });
        assert.equal(await composer.inputValue(), '', 'the composer is empty after sending');

        // The server fails one send: the text stays with a retry, and goes once when tapped.
        backend.control.failNext({
          path: `/conversations/${live.id}/messages`,
          method: 'POST',
          status: 503,
        });
        const lost =
          lang === 'ar' ? 'الباب الأزرق بالطابق الثاني' : 'The blue door on the second floor';
        await (await visible(field(app, 'chat.message'))).fill(lost);
        await press(app, 'chat.send');
        await visible(shown(app, 'chat.failed'));
        await visible(text(app, lost));
        await app.shot('chat-not-sent');
        await (await visible(shown(app, 'chat.failed'))).click();
        await shown(app, 'chat.failed').first().waitFor({ state: 'hidden' });
        await marks(app, 'clock').first().waitFor({ state: 'hidden' });
        await waitUntil('the retried text on the server', async () =>
          (await serverMessages(api, live.id)).some((m) => m.body === lost),
        );
        const held = (await serverMessages(api, live.id)).filter((m) => m.body === lost);
        assert.equal(held.length, 1, 'the retried text is stored once');
        assert.equal(await text(app, lost).count(), 1, 'and shown once');

        await app.page.setViewportSize(DESKTOP);
        await app.shot('chat-desktop');
        await app.page.setViewportSize(PHONE);
        await back(app);

        // A long history: older pages come in as the customer scrolls up.
        const pages: string[] = [];
        app.page.on('request', (r) => {
          if (r.url().includes(`/conversations/${long.id}/messages`) && r.url().includes('before='))
            pages.push(r.url());
        });
        await openChat(app, long);
        const newest = await visible(text(app, 'سؤال 45 عن الشغل'));
        assert.equal(await text(app, 'سؤال 1 عن الشغل').count(), 0, 'one page at first');
        await app.shot('chat-long');
        const box = (await newest.boundingBox())!;
        await app.page.mouse.move(box.x + box.width / 2, box.y);
        const oldest = app.page.getByText('سؤال 1 عن الشغل', { exact: true });
        await waitUntil('the oldest message', async () => {
          await app.page.mouse.wheel(0, -1500);
          return (await oldest.count()) > 0 && (await oldest.isVisible());
        });
        assert.ok(pages.length >= 1, 'an older page was fetched');
        await app.shot('chat-long-oldest');
        await back(app);

        // A closed chat: its line instead of the composer.
        await openChat(app, closed);
        await visible(shown(app, 'chat.readOnly'));
        assert.equal(await field(app, 'chat.message').count(), 0, 'no composer');
        await app.shot('chat-closed');
      });
    },
  );
}
