// A customer never learns that another customer's records exist.
import { type Kit, list, startKit, stompSession } from './testKit';

let kit: Kit;
let demo: string;
let other: string;
const theirs: Record<string, number> = {};

beforeAll(async () => {
  kit = await startKit();
  demo = await kit.token('demo');
  other = await kit.token('other');
  const { call } = kit;
  theirs.request = (await list(call, other, '/requests/mine'))[0].id;
  theirs.job = (await list(call, other, '/jobs'))[0].id;
  theirs.conversation = (await list(call, other, '/conversations'))[0].id;
  theirs.notification = (await list(call, other, '/notifications'))[0].id;
  theirs.direct = (await list(call, other, '/direct-requests/mine'))[0].id;
  theirs.address = (await list(call, other, '/customers/me/addresses'))[0].id;
});
afterAll(() => kit.server.close());

describe("another customer's records", () => {
  it.each([
    ['GET /requests/{request}', 'GET', () => `/requests/${theirs.request}`, undefined],
    [
      'GET /requests/{request}/offers',
      'GET',
      () => `/requests/${theirs.request}/offers`,
      undefined,
    ],
    [
      'POST /requests/{request}/cancel',
      'POST',
      () => `/requests/${theirs.request}/cancel`,
      { reason: 'not mine' },
    ],
    ['GET /jobs/{job}', 'GET', () => `/jobs/${theirs.job}`, undefined],
    ['GET /jobs/{job}/history', 'GET', () => `/jobs/${theirs.job}/history`, undefined],
    ['POST /jobs/{job}/cancel', 'POST', () => `/jobs/${theirs.job}/cancel`, { reason: 'not mine' }],
    [
      'GET /conversations/{conversation}/messages',
      'GET',
      () => `/conversations/${theirs.conversation}/messages`,
      undefined,
    ],
    [
      'POST /conversations/{conversation}/messages',
      'POST',
      () => `/conversations/${theirs.conversation}/messages`,
      { clientId: 'x', type: 'TEXT', body: 'hi' },
    ],
    [
      'POST /conversations/{conversation}/read',
      'POST',
      () => `/conversations/${theirs.conversation}/read`,
      { upToMessageId: 1 },
    ],
    [
      'POST /notifications/{notification}/read',
      'POST',
      () => `/notifications/${theirs.notification}/read`,
      undefined,
    ],
    ['GET /direct-requests/{direct}', 'GET', () => `/direct-requests/${theirs.direct}`, undefined],
    [
      'POST /direct-requests/{direct}/cancel',
      'POST',
      () => `/direct-requests/${theirs.direct}/cancel`,
      undefined,
    ],
    [
      'DELETE /customers/me/addresses/{address}',
      'DELETE',
      () => `/customers/me/addresses/${theirs.address}`,
      undefined,
    ],
  ])('%s answers 404 like a record that does not exist', async (_, method, path, body) => {
    const res = await kit.call(method, path(), { token: demo, body });
    expect(res.status).toBe(404);
    expect(res.body.code).toBe('NOT_FOUND');
    const missing = await kit.call(method, path().replace(/\/\d+/, '/987654'), {
      token: demo,
      body,
    });
    expect(missing.status).toBe(404);
  });

  it('leaves them out of every list and unchanged after the attempts', async () => {
    const mine = await list(kit.call, demo, '/requests/mine');
    expect(mine.map((r) => r.id)).not.toContain(theirs.request);
    const still = await kit.call('GET', `/requests/${theirs.request}`, { token: other });
    expect(still.body.status).toBe('OPEN');
    const notes = await list(kit.call, other, '/notifications');
    expect(notes.find((n) => n.id === theirs.notification).read).toBe(false);
  });

  it('refuses an address of theirs in a new request as an unknown field value', async () => {
    const res = await kit.call('POST', '/requests', {
      token: demo,
      body: {
        categoryId: 1,
        title: 'Shelves in the kitchen',
        description: 'Three shelves on the kitchen wall.',
        mediaFileIds: [],
        addressId: theirs.address,
        timing: 'ASAP',
      },
    });
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([expect.objectContaining({ field: 'addressId' })]);
  });

  it.each([
    ['request', () => `/topic/requests/${theirs.request}`],
    ['conversation', () => `/topic/conversations/${theirs.conversation}`],
  ])('refuses a subscription to their %s topic', async (_, destination) => {
    const peer = await stompSession(kit, demo, []);
    peer.send('SUBSCRIBE', { id: 'x', destination: destination(), receipt: 'rx' });
    const error = await peer.next((f) => f.command === 'ERROR' || f.command === 'RECEIPT');
    expect(error.command).toBe('ERROR');
    peer.close();
    const own = await stompSession(kit, other, [destination()]);
    expect(own.frames.some((f) => f.command === 'ERROR')).toBe(false);
    own.close();
  });
});
