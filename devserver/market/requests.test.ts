// Requests and offers as the app drives them, with the technician side through the control API.
import { type Kit, events, futureIso, list, nextEvent, startKit, stompSession } from './testKit';

let kit: Kit;
let demo: string;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.server.close());
beforeEach(async () => {
  await kit.server.control.reset();
  demo = await kit.token('demo');
});

const HOUR = 3600_000;
const market = () => kit.server.control.market;

async function post(body: Record<string, unknown>, lang?: string) {
  return kit.call('POST', '/requests', { token: demo, body, lang });
}

const VALID = {
  categoryId: 1,
  title: 'Dripping bathroom tap',
  description: 'The hot water tap keeps dripping after closing it.',
  mediaFileIds: [],
  addressId: 1,
  timing: 'ASAP',
};

describe('posting a request', () => {
  it('answers the created request, listed first among the open ones', async () => {
    const res = await post({ ...VALID, budgetMin: 5, budgetMax: 12.5 });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      status: 'OPEN',
      title: VALID.title,
      categoryName: 'Plumbing',
      offersCount: 0,
      budgetMin: 5,
      budgetMax: 12.5,
      areaText: 'Abdoun',
    });
    expect(Date.parse(res.body.expiresAt)).toBeGreaterThan(Date.now());
    const open = await list(kit.call, demo, '/requests/mine?status=OPEN&sort=createdAt,desc');
    expect(open[0].id).toBe(res.body.id);
  });

  it.each([
    ['a short title', { title: 'Tap ' }, 'title'],
    ['a short description', { description: '  too short ' }, 'description'],
    ['an unknown category', { categoryId: 999 }, 'categoryId'],
    ['an unknown timing', { timing: 'NOW' }, 'timing'],
    ['four decimals', { budgetMin: 1.2345 }, 'budgetMin'],
    ['a maximum under the minimum', { budgetMin: 10, budgetMax: 9.5 }, 'budgetMax'],
    [
      'a scheduled window in the past',
      { timing: 'SCHEDULED', preferredFrom: futureIso(-HOUR), preferredTo: futureIso(HOUR) },
      'preferredFrom',
    ],
    [
      'a scheduled window without an end',
      { timing: 'SCHEDULED', preferredFrom: futureIso(HOUR) },
      'preferredTo',
    ],
    ['a file that is not the customer’s', { mediaFileIds: [424242] }, 'mediaFileIds'],
    ['ids as text', { categoryId: '1' }, 'categoryId'],
  ])('refuses %s with a field error', async (_, change, field) => {
    const res = await post({ ...VALID, ...change });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION_FAILED');
    expect(res.body.errors.map((e: { field: string }) => e.field)).toContain(field);
  });

  it('writes field messages in the request language', async () => {
    const res = await kit.call('POST', '/requests', {
      token: demo,
      lang: 'ar',
      body: { ...VALID, title: 'x' },
    });
    expect(res.body.errors[0].message).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses an address outside the market', async () => {
    const far = await kit.call('POST', '/customers/me/addresses', {
      token: demo,
      body: {
        label: 'Aqaba flat',
        city: 'Aqaba',
        area: 'Old town',
        location: { lat: 29.53, lng: 35.0 },
      },
    });
    const res = await post({ ...VALID, addressId: far.body.id });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('OUT_OF_SERVICE_AREA');
  });
});

describe('repeated status parameters and the jobs history filter', () => {
  it.each([
    ['/requests/mine?status=OPEN&status=ASSIGNED', ['ASSIGNED', 'OPEN']],
    ['/requests/mine?status=CANCELLED&status=EXPIRED', ['CANCELLED', 'EXPIRED']],
    ['/requests/mine?status=OPEN', ['OPEN']],
    [
      '/direct-requests/mine?status=PENDING&status=TECHNICIAN_PROPOSED',
      ['PENDING', 'TECHNICIAN_PROPOSED'],
    ],
    ['/jobs?status=COMPLETED,CANCELLED', ['CANCELLED', 'COMPLETED']],
    ['/jobs?active=true', ['AWAITING_CONFIRMATION', 'ON_THE_WAY']],
  ])('%s lists exactly those statuses', async (path, statuses) => {
    const items = await list(kit.call, demo, path);
    expect([...new Set(items.map((i) => i.status))].sort()).toEqual(statuses);
  });

  it('sorts newest first and pages in the PageOf envelope', async () => {
    for (let i = 0; i < 3; i++) await post({ ...VALID, title: `Request number ${i}` });
    const page = await kit.call('GET', '/requests/mine?page=0&size=2&sort=createdAt,desc', {
      token: demo,
    });
    expect(page.body).toMatchObject({ page: 0, totalElements: 8, totalPages: 4 });
    expect(page.body.content.map((r: { title: string }) => r.title)).toEqual([
      'Request number 2',
      'Request number 1',
    ]);
  });
});

describe('offers', () => {
  it('arrive on the queue and the topic with one event id, with a notification and a push', async () => {
    await kit.call('POST', '/me/devices', {
      token: demo,
      body: { fcmToken: 'fcm-demo', deviceId: 'dev-1', platform: 'ANDROID', app: 'CUSTOMER' },
      lang: 'ar',
    });
    const created = await post(VALID, 'ar');
    const id = created.body.id;
    const peer = await stompSession(kit, demo, [
      '/user/queue/offers',
      `/topic/requests/${id}`,
      '/user/queue/notifications',
    ]);
    await market().offer({ requestId: id, price: 17.5, message: 'Today at five' });

    const onQueue = await nextEvent(
      peer,
      (e) => e.destination === '/user/queue/offers' && e.type === 'OFFER_CREATED',
    );
    const onTopic = await nextEvent(peer, (e) => e.destination === `/topic/requests/${id}`);
    expect(onTopic.eventId).toBe(onQueue.eventId);
    expect(onQueue.data.requestId).toBe(id);
    const note = await nextEvent(peer, (e) => e.destination === '/user/queue/notifications');
    // Live texts follow the app's language (Arabic, as the demo customer's app spoke last).
    expect(note.data).toMatchObject({ title: 'عرض جديد', requestId: id });
    expect(kit.server.control.pushes('fcm-demo').at(-1)).toMatchObject({
      data: { requestId: String(id) },
    });
    peer.close();

    const offers = await kit.call('GET', `/requests/${id}/offers?sort=PRICE`, { token: demo });
    expect(offers.body).toEqual([
      expect.objectContaining({ status: 'PENDING', price: 17.5, message: 'Today at five' }),
    ]);
    expect((await kit.call('GET', `/requests/${id}`, { token: demo })).body.offersCount).toBe(1);
  });

  it.each([
    ['ar', 'عرض جديد'],
    ['en', 'New offer'],
  ])(
    'are told live in the language the app spoke last (%s), whatever the account says',
    async (lang, title) => {
      const id = (await post(VALID, lang)).body.id;
      const peer = await stompSession(kit, demo, ['/user/queue/notifications']);
      await market().offer({ requestId: id, price: 20 });
      const note = await nextEvent(peer, (e) => e.destination === '/user/queue/notifications');
      expect(note.data).toMatchObject({ title, requestId: id });
      peer.close();
    },
  );

  it.each([
    [
      'PRICE',
      (o: any[]) => o.map((x) => Number(x.price)),
      (a: number[]) => [...a].sort((x, y) => x - y),
    ],
    [
      'NEWEST',
      (o: any[]) => o.map((x) => Date.parse(x.createdAt)),
      (a: number[]) => [...a].sort((x, y) => y - x),
    ],
    [
      'RATING',
      (o: any[]) => o.map((x) => x.technician.ratingAvg ?? -1),
      (a: number[]) => [...a].sort((x, y) => y - x),
    ],
  ])('sorts by %s on the server', async (sort, read, order) => {
    const res = await kit.call('GET', `/requests/1/offers?sort=${sort}`, { token: demo });
    const values = read(res.body);
    expect(values.length).toBeGreaterThan(2);
    expect(values).toEqual(order(values));
  });

  it('accepting one makes a job and its conversation and rejects the rest', async () => {
    const peer = await stompSession(kit, demo, ['/user/queue/job-updates']);
    const offers = (await kit.call('GET', '/requests/1/offers', { token: demo })).body as any[];
    const chosen = offers.find((o) => o.status === 'PENDING');
    const res = await kit.call('POST', `/offers/${chosen.id}/accept`, { token: demo });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      status: 'SCHEDULED',
      technician: { id: chosen.technician.id },
    });
    expect(Number(res.body.agreedPrice)).toBe(Number(chosen.price));

    const created = await nextEvent(peer, (e) => e.type === 'JOB_CREATED');
    expect(created.data).toMatchObject({
      jobId: res.body.id,
      conversationId: res.body.conversationId,
    });
    peer.close();

    const after = (await kit.call('GET', '/requests/1/offers', { token: demo })).body as any[];
    const statuses = Object.fromEntries(after.map((o) => [o.id, o.status]));
    expect(statuses[chosen.id]).toBe('ACCEPTED');
    for (const o of offers) {
      if (o.id !== chosen.id)
        expect(statuses[o.id]).toBe(o.status === 'PENDING' ? 'REJECTED' : o.status);
    }
    expect((await kit.call('GET', '/requests/1', { token: demo })).body).toMatchObject({
      status: 'ASSIGNED',
      jobId: res.body.id,
    });
    const chats = await list(kit.call, demo, '/conversations');
    expect(chats.map((c) => c.id)).toContain(res.body.conversationId);

    const again = await kit.call(
      'POST',
      `/offers/${after.find((o) => o.status === 'REJECTED').id}/accept`,
      { token: demo },
    );
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('INVALID_STATE');
  });

  it('a withdrawn offer can no longer be accepted', async () => {
    const created = await post(VALID);
    const offer: any = await market().offer({ requestId: created.body.id, price: 20 });
    await market().withdrawOffer({ offerId: offer.id });
    const res = await kit.call('POST', `/offers/${offer.id}/accept`, { token: demo });
    expect(res.body.code).toBe('INVALID_STATE');
  });
});

describe('closing and reposting', () => {
  it('cancel needs a reason, expires the pending offers, and repost makes a new open request', async () => {
    const noReason = await kit.call('POST', '/requests/1/cancel', {
      token: demo,
      body: { reason: ' x ' },
    });
    expect(noReason.body.errors[0].field).toBe('reason');
    const res = await kit.call('POST', '/requests/1/cancel', {
      token: demo,
      body: { reason: 'Fixed it myself' },
    });
    expect(res.body).toMatchObject({ status: 'CANCELLED', cancelledReason: 'Fixed it myself' });
    const offers = (await kit.call('GET', '/requests/1/offers', { token: demo })).body as any[];
    expect(offers.some((o) => o.status === 'PENDING')).toBe(false);

    const repost = await kit.call('POST', '/requests/1/repost', { token: demo });
    expect(repost.status).toBe(201);
    expect(repost.body).toMatchObject({
      status: 'OPEN',
      title: 'تسريب مي تحت مجلى المطبخ',
      offersCount: 0,
    });
    expect(repost.body.id).not.toBe(1);
    expect(
      (await kit.call('POST', `/requests/${repost.body.id}/repost`, { token: demo })).body.code,
    ).toBe('INVALID_STATE');
  });

  it('an expired request tells its topic and the customer', async () => {
    const peer = await stompSession(kit, demo, ['/topic/requests/2', '/user/queue/notifications']);
    await market().expireRequest({ requestId: 2 });
    await nextEvent(
      peer,
      (e) => e.destination === '/topic/requests/2' && e.type === 'REQUEST_EXPIRED',
    );
    const note = await nextEvent(peer, (e) => e.destination === '/user/queue/notifications');
    expect(note.data.requestId).toBe(2);
    expect(events(peer).length).toBe(2);
    peer.close();
    expect((await kit.call('GET', '/requests/2', { token: demo })).body.status).toBe('EXPIRED');
  });
});
