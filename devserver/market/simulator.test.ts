// With simulate on, the technicians answer by themselves (their delays shortened here).
import { SIM } from './simulator';
import { type Kit, futureIso, list, nextEvent, startKit, stompSession } from './testKit';

let kit: Kit;
let demo: string;
const saved = { ...SIM };

beforeAll(async () => {
  Object.assign(SIM, {
    firstOfferMs: 50,
    offerSpreadMs: 30,
    directReplyMs: 50,
    jobStepMs: 60,
    deliveredMs: 20,
    readMs: 40,
    typingMs: 60,
    replyMs: 100,
  });
  kit = await startKit(true);
  demo = await kit.token('demo');
});
afterAll(async () => {
  await kit.server.close();
  Object.assign(SIM, saved);
});

const until = async <T>(probe: () => Promise<T | undefined>, ms = 3000): Promise<T> => {
  const end = Date.now() + ms;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 30));
  }
};

it('answers a new request with one to four offers, and the accepted job moves on to confirmation', async () => {
  const created = await kit.call('POST', '/requests', {
    token: demo,
    body: {
      categoryId: 2,
      title: 'Light switch sparks',
      description: 'The hallway switch sparks when turned on.',
      mediaFileIds: [],
      addressId: 1,
      timing: 'TODAY',
      budgetMax: 30,
    },
  });
  const id = created.body.id;
  const expected = 1 + (id % 4);
  const offers = await until(async () => {
    const o = (await kit.call('GET', `/requests/${id}/offers`, { token: demo })).body as any[];
    return o.length === expected ? o : undefined;
  });
  expect(offers.length).toBeGreaterThanOrEqual(1);
  expect(offers.length).toBeLessThanOrEqual(4);

  const job = await kit.call('POST', `/offers/${offers[0].id}/accept`, { token: demo });
  const done = await until(async () => {
    const j = (await kit.call('GET', `/jobs/${job.body.id}`, { token: demo })).body;
    return j.status === 'AWAITING_CONFIRMATION' ? j : undefined;
  });
  const history = (await kit.call('GET', `/jobs/${done.id}/history`, { token: demo }))
    .body as any[];
  expect(history.map((h) => h.to)).toEqual([
    'SCHEDULED',
    'ON_THE_WAY',
    'ARRIVED',
    'IN_PROGRESS',
    'AWAITING_CONFIRMATION',
  ]);
});

it.each([
  ['accepts a named price', 25, 'ACCEPTED'],
  ['proposes a price when none was named', undefined, 'TECHNICIAN_PROPOSED'],
])('%s on a direct request', async (_, proposedPrice, status) => {
  const open = await list(
    kit.call,
    demo,
    '/direct-requests/mine?status=PENDING&status=TECHNICIAN_PROPOSED',
  );
  for (const d of open) await kit.call('POST', `/direct-requests/${d.id}/cancel`, { token: demo });
  const tech = (await list(kit.call, demo, '/technicians?categoryId=1&addressId=1'))[0].id;
  const res = await kit.call('POST', '/direct-requests', {
    token: demo,
    body: {
      technicianId: tech,
      categoryId: 1,
      description: 'Replace the shower mixer.',
      mediaFileIds: [],
      addressId: 1,
      preferredAt: futureIso(5 * 3600_000),
      proposedPrice,
    },
  });
  const answered = await until(async () => {
    const d = (await kit.call('GET', `/direct-requests/${res.body.id}`, { token: demo })).body;
    return d.status !== 'PENDING' ? d : undefined;
  });
  expect(answered.status).toBe(status);
});

it('replies in chat after receipts and typing', async () => {
  const chat = (await list(kit.call, demo, '/conversations')).find((c) => !c.readOnly);
  const peer = await stompSession(kit, demo, [`/topic/conversations/${chat.id}`]);
  const sent = await kit.call('POST', `/conversations/${chat.id}/messages`, {
    token: demo,
    body: { clientId: 'sim-1', type: 'TEXT', body: 'Are you coming today?' },
  });
  const seen = [
    await nextEvent(peer, (e) => e.type === 'MESSAGE_DELIVERED'),
    await nextEvent(peer, (e) => e.type === 'MESSAGES_READ'),
    await nextEvent(peer, (e) => e.type === 'TYPING'),
    await nextEvent(
      peer,
      (e) => e.type === 'MESSAGE_CREATED' && e.data.senderId !== sent.body.senderId,
    ),
  ];
  expect(seen[1].data.upToMessageId).toBe(sent.body.id);
  peer.close();
});
