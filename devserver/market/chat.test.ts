// Conversations: idempotent sends, cursor paging, receipts and typing over STOMP, read-only chats.
import { type Kit, events, list, nextEvent, startKit, stompSession } from './testKit';

let kit: Kit;
let demo: string;
let demoId: number;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.server.close());
beforeEach(async () => {
  await kit.server.control.reset();
  demo = await kit.token('demo');
  demoId = kit.server.control.accounts.demo.id;
});

const market = () => kit.server.control.market;

/** A new job's empty conversation, from accepting a fresh offer. */
async function freshConversation(): Promise<number> {
  const offers = (await kit.call('GET', '/requests/1/offers', { token: demo })).body as any[];
  const job = await kit.call(
    'POST',
    `/offers/${offers.find((o) => o.status === 'PENDING').id}/accept`,
    { token: demo },
  );
  return job.body.conversationId;
}

const send = (id: number, body: Record<string, unknown>) =>
  kit.call('POST', `/conversations/${id}/messages`, { token: demo, body });

describe('sending', () => {
  it('stores a clientId once: a repeat answers the stored message and raises no second event', async () => {
    const id = await freshConversation();
    const peer = await stompSession(kit, demo, [`/topic/conversations/${id}`]);
    const first = await send(id, { clientId: 'c-1', type: 'TEXT', body: '  hi  ' });
    const again = await send(id, { clientId: 'c-1', type: 'TEXT', body: 'hi' });
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(first.body).toMatchObject({
      conversationId: id,
      clientId: 'c-1',
      senderId: demoId,
      type: 'TEXT',
      body: 'hi',
    });

    await nextEvent(peer, (e) => e.type === 'MESSAGE_CREATED');
    await new Promise((r) => setTimeout(r, 100));
    expect(events(peer).filter((e) => e.type === 'MESSAGE_CREATED')).toHaveLength(1);
    peer.close();
    const history = (await kit.call('GET', `/conversations/${id}/messages`, { token: demo }))
      .body as any[];
    expect(history).toHaveLength(1);
  });

  it.each([
    ['an empty text', { clientId: 'a', type: 'TEXT', body: '   ' }, 'body'],
    ['an unknown type', { clientId: 'a', type: 'VIDEO' }, 'type'],
    ['a photo that was never uploaded', { clientId: 'a', type: 'IMAGE', fileId: 99999 }, 'fileId'],
  ])('refuses %s', async (_, body, field) => {
    const res = await send(await freshConversation(), body);
    expect(res.status).toBe(400);
    expect(res.body.errors[0].field).toBe(field);
  });

  it('is refused with INVALID_STATE once the job ended more than seven days ago', async () => {
    const chats = await list(kit.call, demo, '/conversations');
    const closed = chats.find((c) => c.readOnly);
    expect(closed).toBeDefined();
    const res = await send(closed.id, { clientId: 'late', type: 'TEXT', body: 'one more thing' });
    expect(res.status).toBe(409);
    expect(res.body.code).toBe('INVALID_STATE');

    const info: any = await market().seedInfo({});
    const recent = chats.find((c) => !c.readOnly && info.jobs.completed.includes(c.jobId));
    expect((await send(recent.id, { clientId: 'ok', type: 'TEXT', body: 'thanks' })).status).toBe(
      201,
    );
    await market().backdateJob({ jobId: recent.jobId, days: 8 });
    expect(
      (await send(recent.id, { clientId: 'late-2', type: 'TEXT', body: 'again' })).body.code,
    ).toBe('INVALID_STATE');
  });
});

describe('history paging by cursor, newest first', () => {
  it.each([
    [29, [29]],
    [30, [30, 0]],
    [45, [30, 15]],
    [61, [30, 30, 1]],
  ])('%i messages come as pages of %j', async (count, sizes) => {
    const id = await freshConversation();
    for (let i = 0; i < count; i++)
      await send(id, { clientId: `m-${i}`, type: 'TEXT', body: `message ${i}` });
    const got: number[] = [];
    let before: number | undefined;
    let all: any[] = [];
    for (;;) {
      const page = (
        await kit.call(
          'GET',
          `/conversations/${id}/messages?size=30${before ? `&before=${before}` : ''}`,
          { token: demo },
        )
      ).body as any[];
      got.push(page.length);
      all = all.concat(page);
      if (page.length !== 30) break;
      before = page[page.length - 1].id;
    }
    expect(got).toEqual(sizes);
    const ids = all.map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(count);
  });
});

describe('receipts and typing', () => {
  it('a read mark over STOMP marks the technician’s messages and clears the unread count', async () => {
    const chats = await list(kit.call, demo, '/conversations');
    const unread = chats.find((c) => c.unreadCount > 0);
    const peer = await stompSession(kit, demo, [`/topic/conversations/${unread.id}`]);
    const newest = (
      (await kit.call('GET', `/conversations/${unread.id}/messages`, { token: demo })).body as any[]
    )[0];
    peer.send(
      'SEND',
      { destination: `/app/conversations/${unread.id}/read`, 'content-type': 'application/json' },
      JSON.stringify({ upToMessageId: newest.id }),
    );
    const read = await nextEvent(peer, (e) => e.type === 'MESSAGES_READ');
    expect(read.data).toMatchObject({ readerId: demoId, upToMessageId: newest.id });
    peer.close();
    const after = (await list(kit.call, demo, '/conversations')).find((c) => c.id === unread.id);
    expect(after.unreadCount).toBe(0);
    const history = (await kit.call('GET', `/conversations/${unread.id}/messages`, { token: demo }))
      .body as any[];
    expect(history.filter((m) => m.senderId !== demoId).every((m) => m.readAt)).toBe(true);
  });

  it('a read mark beyond the newest message does not hide messages that come later', async () => {
    const id = await freshConversation();
    await market().sendMessage({ conversationId: id, body: 'First' });
    await kit.call('POST', `/conversations/${id}/read`, {
      token: demo,
      body: { upToMessageId: 99999 },
    });
    await market().sendMessage({ conversationId: id, body: 'Second' });
    const chat = (await list(kit.call, demo, '/conversations')).find((c) => c.id === id);
    expect(chat.unreadCount).toBe(1);
  });

  it('relays typing and the technician’s replies and receipts to the topic', async () => {
    const id = await freshConversation();
    const peer = await stompSession(kit, demo, [
      `/topic/conversations/${id}`,
      '/user/queue/notifications',
    ]);
    peer.send(
      'SEND',
      { destination: `/app/conversations/${id}/typing` },
      JSON.stringify({ typing: true }),
    );
    expect((await nextEvent(peer, (e) => e.type === 'TYPING')).data).toMatchObject({
      userId: demoId,
      typing: true,
    });

    const mine = await send(id, { clientId: 'q', type: 'TEXT', body: 'When can you come?' });
    await market().readReceipt({ conversationId: id });
    const receipt = await nextEvent(peer, (e) => e.type === 'MESSAGES_READ');
    expect(receipt.data.upToMessageId).toBe(mine.body.id);
    await market().typing({ conversationId: id });
    const reply: any = await market().sendMessage({ conversationId: id, body: 'In an hour' });
    const created = await nextEvent(
      peer,
      (e) => e.type === 'MESSAGE_CREATED' && e.data.id === reply.id,
    );
    expect(created.data.senderId).not.toBe(demoId);
    const note = await nextEvent(peer, (e) => e.destination === '/user/queue/notifications');
    expect(note.data.conversationId).toBe(id);
    peer.close();

    const history = (await kit.call('GET', `/conversations/${id}/messages`, { token: demo }))
      .body as any[];
    expect(history.find((m) => m.id === mine.body.id).readAt).toBeDefined();
  });
});
