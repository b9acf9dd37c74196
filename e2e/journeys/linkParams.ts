// A link cannot draw what the server did not say: a chat opened with a made-up title and
// "readOnly=false" shows the server's name and state, and moving around the app writes no
// such parameter into the address.
import assert from 'node:assert/strict';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { logIn, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

interface SceneConversation {
  id: number;
  readOnly?: boolean;
  otherParty?: { fullName?: string };
}

const FAKE = 'Zemlo Support';

function heading(app: AppUnderTest, name: string) {
  return app.page.getByRole('heading', { name, exact: true });
}

/** The chat is open for writing: the composer shows, the closed notice does not. */
async function expectOpen(app: AppUnderTest): Promise<void> {
  await visible(app.page.getByLabel(app.t('chat.message'), { exact: true }));
  await staysAway(shown(app, 'chat.readOnly'), 500);
}

for (const lang of LANGS) {
  journey(`chat links: the title and closed state come from the server (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const all = (await api.get<{ content: SceneConversation[] }>('/conversations?page=0&size=50'))
      .content;
    const open = all.find((c) => !c.readOnly)!;
    const closed = all.find((c) => c.readOnly)!;
    assert.ok(open && closed, 'the seed holds an open and a closed chat');

    await withApp('chat-link-params', lang, async (app) => {
      await logIn(app, demo.email, password);

      // A link that claims another sender and an open chat.
      await app.goto(`/chat/${open.id}?title=${encodeURIComponent(FAKE)}&readOnly=false`);
      await visible(heading(app, open.otherParty!.fullName!));
      await staysAway(app.page.getByText(FAKE), 500);
      await expectOpen(app);
      await app.shot('link-open-chat');

      await app.goto(`/chat/${closed.id}?readOnly=false`);
      await visible(heading(app, closed.otherParty!.fullName!));
      await visible(shown(app, 'chat.readOnly'));
      await app.shot('link-closed-chat');

      // In-app navigation: the address holds the chat's id and nothing else; a reload keeps
      // the chat open.
      await app.goto('/');
      await (await visible(app.page.getByRole('tab', { name: app.t('tabs.chats') }))).click();
      await (
        await visible(
          app.page.getByRole('button', { name: open.otherParty!.fullName!, exact: true }),
        )
      ).click();
      await visible(heading(app, open.otherParty!.fullName!));
      const address = new URL(app.page.url());
      assert.equal(address.pathname, `/chat/${open.id}`);
      assert.equal(address.search, '', 'no parameters in the address');
      await app.page.reload();
      await visible(heading(app, open.otherParty!.fullName!));
      await expectOpen(app);
      await app.shot('reloaded-open-chat');
    });
  });
}
