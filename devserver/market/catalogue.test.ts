// Categories, addresses, technician search and profiles, notifications.
import { ICON_PATHS } from '../../src/ui/icons';
import { SEED_CATEGORIES } from './seedData';
import { type Kit, list, startKit } from './testKit';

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

describe('categories', () => {
  it.each([
    ['en', 'Plumbing'],
    ['ar', 'سباكة'],
  ])('are named in the %s of the request, with icon keys', async (lang, first) => {
    const res = await kit.call('GET', '/categories', { token: demo, lang });
    expect(res.body[0]).toMatchObject({ name: first, iconKey: 'droplet' });
    expect(res.body.map((c: { iconKey: string }) => c.iconKey)).toContain('broom');
  });

  it('each have a pictogram of their own that the app draws', () => {
    const keys = SEED_CATEGORIES.map((c) => c.iconKey);
    expect(keys.filter((key) => !(key in ICON_PATHS))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('addresses', () => {
  it('keeps exactly one default through add, make-default and delete', async () => {
    const added = await kit.call('POST', '/customers/me/addresses', {
      token: demo,
      body: {
        label: 'Gym',
        city: 'Amman',
        area: 'Khalda',
        street: '  ',
        location: { lat: 31.99, lng: 35.84 },
        makeDefault: true,
      },
    });
    expect(added.status).toBe(201);
    expect(added.body.street).toBeUndefined();
    const defaults = async () =>
      (await list(kit.call, demo, '/customers/me/addresses'))
        .filter((a) => a.isDefault)
        .map((a) => a.id);
    expect(await defaults()).toEqual([added.body.id]);
    await kit.call('POST', '/customers/me/addresses/2/default', { token: demo });
    expect(await defaults()).toEqual([2]);
    await kit.call('DELETE', '/customers/me/addresses/2', { token: demo });
    expect(await defaults()).toEqual([1]);
  });

  it.each([
    ['no location', { label: 'A', city: 'Amman', area: 'Abdoun' }, 'location'],
    [
      'a label over 50 characters',
      { label: 'x'.repeat(51), city: 'Amman', area: 'Abdoun', location: { lat: 31.9, lng: 35.9 } },
      'label',
    ],
    [
      'a location out of range',
      { label: 'A', city: 'Amman', area: 'Abdoun', location: { lat: 131, lng: 35.9 } },
      'location',
    ],
  ])('refuses %s', async (_, body, field) => {
    const res = await kit.call('POST', '/customers/me/addresses', { token: demo, body });
    expect(res.status).toBe(400);
    expect(res.body.errors.map((e: { field: string }) => e.field)).toContain(field);
  });
});

describe('technician search', () => {
  const search = (q: string) =>
    kit.call('GET', `/technicians?categoryId=1&addressId=1&${q}`, { token: demo });

  it.each([
    ['DISTANCE', (t: any) => t.distanceKm, 1],
    ['RATING', (t: any) => t.ratingAvg ?? -1, -1],
    ['JOBS', (t: any) => t.completedJobs, -1],
  ])('sorts by %s', async (sort, key, direction) => {
    const rows = (await search(`sort=${sort}&size=100`)).body.content as any[];
    expect(rows.length).toBeGreaterThan(3);
    const values = rows.map(key);
    expect(values).toEqual([...values].sort((a, b) => direction * (a - b)));
  });

  it('filters by rating and availability and pages by 20', async () => {
    const all = (await search('sort=DISTANCE&size=100')).body.content as any[];
    const rated = (await search('sort=DISTANCE&minRating=4.5&size=100')).body.content as any[];
    expect(rated.every((t) => t.ratingAvg >= 4.5)).toBe(true);
    expect(rated.length).toBeLessThan(all.length);
    const now = (await search('sort=DISTANCE&availableNow=true&size=100')).body.content as any[];
    expect(now.every((t) => t.availableNow)).toBe(true);
    const page = await search('sort=DISTANCE&page=0&size=20');
    expect(page.body).toMatchObject({
      page: 0,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / 20),
    });
  });

  it('needs a category and one of the customer’s own addresses', async () => {
    const missing = await kit.call('GET', '/technicians?sort=DISTANCE', { token: demo });
    expect(missing.body.errors.map((e: { field: string }) => e.field).sort()).toEqual([
      'addressId',
      'categoryId',
    ]);
    const other = await kit.token('other');
    const theirs = (await list(kit.call, other, '/customers/me/addresses'))[0].id;
    const res = await kit.call('GET', `/technicians?categoryId=1&addressId=${theirs}`, {
      token: demo,
    });
    expect(res.status).toBe(404);
  });

  it('shows a profile with some technicians unrated and some with ten or more reviews', async () => {
    const rows = (
      await kit.call('GET', '/technicians?categoryId=7&addressId=1&size=100', { token: demo })
    ).body.content as any[];
    const profiles = await Promise.all(
      rows.map((t) => kit.call('GET', `/technicians/${t.id}`, { token: demo }).then((r) => r.body)),
    );
    expect(profiles.some((p) => p.card.ratingCount === 0 && p.card.ratingAvg === undefined)).toBe(
      true,
    );
    const busy = profiles.find((p) => p.card.ratingCount >= 10);
    expect(busy).toBeDefined();
    const reviews = await kit.call(
      'GET',
      `/technicians/${busy.card.id}/reviews?page=0&size=10&sort=createdAt,desc`,
      { token: demo },
    );
    expect(reviews.body).toMatchObject({ totalElements: busy.card.ratingCount, page: 0 });
    expect(reviews.body.content).toHaveLength(10);
    expect(busy.workingHours[0]).toEqual({
      dayOfWeek: expect.any(Number),
      start: expect.stringMatching(/^\d\d:\d\d/),
      end: expect.stringMatching(/^\d\d:\d\d/),
    });
  });
});

describe('notifications', () => {
  it('count unread ones, mark one and all read, and carry routing data', async () => {
    const count = async () =>
      (await kit.call('GET', '/notifications/unread-count', { token: demo })).body.count;
    const items = await list(kit.call, demo, '/notifications');
    const unread = items.filter((n) => !n.read);
    expect(await count()).toBe(unread.length);
    expect(unread.every((n) => Object.keys(n.data).length > 0)).toBe(true);
    expect(
      (await kit.call('POST', `/notifications/${unread[0].id}/read`, { token: demo })).status,
    ).toBe(204);
    expect(await count()).toBe(unread.length - 1);
    await kit.call('POST', '/notifications/read-all', { token: demo });
    expect(await count()).toBe(0);
  });

  it('page by 30, newest first', async () => {
    const request = (await list(kit.call, demo, '/requests/mine?status=OPEN'))[0].id;
    const market = kit.server.control.market;
    // An offer and its withdrawal each notify the customer.
    for (let i = 0; i < 20; i++) {
      const offer: any = await market.offer({ requestId: request, price: 10 + i });
      await market.withdrawOffer({ offerId: offer.id });
    }
    const first = await kit.call('GET', '/notifications?page=0&size=30', { token: demo });
    const total = first.body.totalElements;
    expect(first.body).toMatchObject({ page: 0, totalPages: Math.ceil(total / 30) });
    const second = await kit.call('GET', '/notifications?page=1&size=30', { token: demo });
    expect(second.body.content).toHaveLength(total - 30);
    const times = [...first.body.content, ...second.body.content].map((n: any) =>
      Date.parse(n.createdAt),
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
