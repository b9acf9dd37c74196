// Direct requests and jobs: limits, the technician's answers, and the customer's actions by status.
import { type Kit, futureIso, list, nextEvent, startKit, stompSession } from './testKit';

let kit: Kit;
let demo: string;
let info: any;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.server.close());
beforeEach(async () => {
  await kit.server.control.reset();
  demo = await kit.token('demo');
  info = await kit.server.control.market.seedInfo({});
});

const HOUR = 3600_000;
const market = () => kit.server.control.market;

async function serving(addressId = 1) {
  const techs = await list(
    kit.call,
    demo,
    `/technicians?categoryId=1&addressId=${addressId}&sort=DISTANCE`,
  );
  return techs[0].id as number;
}

const directBody = (technicianId: number, extra: Record<string, unknown> = {}) => ({
  technicianId,
  categoryId: 1,
  description: 'The kitchen tap leaks at the base.',
  mediaFileIds: [],
  addressId: 1,
  preferredAt: futureIso(3 * HOUR),
  ...extra,
});

describe('direct requests', () => {
  it('allows three open ones, then answers TOO_MANY_PENDING', async () => {
    const tech = await serving();
    const open = await list(
      kit.call,
      demo,
      '/direct-requests/mine?status=PENDING&status=TECHNICIAN_PROPOSED',
    );
    for (let i = open.length; i < 3; i++) {
      const ok = await kit.call('POST', '/direct-requests', {
        token: demo,
        body: directBody(tech),
      });
      expect(ok.status).toBe(201);
      expect(ok.body).toMatchObject({ status: 'PENDING', technician: { id: tech } });
    }
    const fourth = await kit.call('POST', '/direct-requests', {
      token: demo,
      body: directBody(tech),
    });
    expect(fourth.status).toBe(409);
    expect(fourth.body.code).toBe('TOO_MANY_PENDING');

    // Cancelling one frees a place.
    await kit.call('POST', `/direct-requests/${open[0].id}/cancel`, { token: demo });
    expect(
      (await kit.call('POST', '/direct-requests', { token: demo, body: directBody(tech) })).status,
    ).toBe(201);
  });

  it.each([
    ['less than an hour ahead', { preferredAt: futureIso(HOUR / 3) }, 'preferredAt'],
    ['a price under half a dinar', { proposedPrice: 0.4 }, 'proposedPrice'],
    ['a category the technician does not serve', { categoryId: 8 }, 'categoryId'],
    ['an unknown technician', { technicianId: 99999 }, 'technicianId'],
  ])('refuses %s', async (_, change, field) => {
    const tech = await serving();
    const res = await kit.call('POST', '/direct-requests', {
      token: demo,
      body: directBody(tech, change),
    });
    expect(res.status).toBe(400);
    expect(res.body.errors.map((e: { field: string }) => e.field)).toContain(field);
  });

  it('refuses an address outside the technician’s areas', async () => {
    const marka = await kit.call('POST', '/customers/me/addresses', {
      token: demo,
      body: {
        label: 'Parents',
        city: 'Amman',
        area: 'Marka',
        location: { lat: 31.987, lng: 35.99 },
      },
    });
    const profile = await kit.call('GET', `/technicians/${await serving()}`, { token: demo });
    expect(profile.body.serviceAreaNames).not.toContain('Marka');
    const res = await kit.call('POST', '/direct-requests', {
      token: demo,
      body: directBody(profile.body.card.id, { addressId: marka.body.id }),
    });
    expect(res.body.code).toBe('OUT_OF_SERVICE_AREA');
  });

  it('with a named price the technician accepts it into a job; without one they propose', async () => {
    const tech = await serving();
    await kit.call('POST', '/direct-requests/2/cancel', { token: demo });
    const priced = await kit.call('POST', '/direct-requests', {
      token: demo,
      body: directBody(tech, { proposedPrice: 25.5 }),
    });
    const plain = await kit.call('POST', '/direct-requests', {
      token: demo,
      body: directBody(tech),
    });
    const peer = await stompSession(kit, demo, ['/user/queue/direct-requests']);

    const job: any = await market().acceptDirect({ directRequestId: priced.body.id });
    const accepted = await nextEvent(peer, (e) => e.data.directRequestId === priced.body.id);
    expect(accepted.data.jobId).toBe(job.id);
    expect(Number(job.agreedPrice)).toBe(25.5);
    await expect(
      Promise.resolve().then(() => market().acceptDirect({ directRequestId: plain.body.id })),
    ).rejects.toMatchObject({
      code: 'INVALID_STATE',
    });

    await market().propose({
      directRequestId: plain.body.id,
      price: 30,
      message: 'Parts included',
    });
    await nextEvent(peer, (e) => e.data.directRequestId === plain.body.id);
    peer.close();
    const proposed = await kit.call('GET', `/direct-requests/${plain.body.id}`, { token: demo });
    expect(proposed.body).toMatchObject({
      status: 'TECHNICIAN_PROPOSED',
      technicianPrice: 30,
      technicianMessage: 'Parts included',
    });

    const accept = await kit.call('POST', `/direct-requests/${plain.body.id}/proposal/accept`, {
      token: demo,
    });
    expect(accept.body).toMatchObject({ status: 'SCHEDULED', directRequestId: plain.body.id });
    const again = await kit.call('POST', `/direct-requests/${plain.body.id}/proposal/decline`, {
      token: demo,
    });
    expect(again.body.code).toBe('INVALID_STATE');
  });

  it('an expired request can no longer be answered', async () => {
    await market().expireDirect({ directRequestId: 3 });
    const res = await kit.call('POST', '/direct-requests/3/proposal/accept', { token: demo });
    expect(res.body.code).toBe('INVALID_STATE');
    expect((await kit.call('GET', '/direct-requests/3', { token: demo })).body.status).toBe(
      'EXPIRED',
    );
  });
});

describe('job actions by status', () => {
  const job = (key: string) => info.jobs[key] as number;
  it.each([
    ['confirm', 'onTheWay', 409, 'INVALID_STATE', undefined],
    ['dispute', 'onTheWay', 409, 'INVALID_STATE', { reason: 'wrong work' }],
    ['cancel', 'awaitingConfirmation', 409, 'INVALID_STATE', { reason: 'too late' }],
    ['cancel', 'cancelled', 409, 'INVALID_STATE', { reason: 'again' }],
    ['cancel', 'onTheWay', 400, 'VALIDATION_FAILED', { reason: 'x' }],
    ['launch', 'onTheWay', 404, 'NOT_FOUND', undefined],
  ])('%s on the %s job answers %i %s', async (action, key, status, code, body) => {
    const res = await kit.call('POST', `/jobs/${job(key)}/${action}`, { token: demo, body });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });

  it.each([
    ['confirm', 'awaitingConfirmation', 'COMPLETED', undefined],
    ['reopen', 'awaitingConfirmation', 'IN_PROGRESS', { reason: 'The tap still drips' }],
    ['dispute', 'awaitingConfirmation', 'DISPUTED', { reason: 'Paint is patchy' }],
    ['cancel', 'onTheWay', 'CANCELLED', { reason: 'Plans changed' }],
  ])('%s on the %s job moves it to %s and records the step', async (action, key, to, body) => {
    const res = await kit.call('POST', `/jobs/${job(key)}/${action}`, { token: demo, body });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(to);
    const history = (await kit.call('GET', `/jobs/${job(key)}/history`, { token: demo }))
      .body as any[];
    expect(history.at(-1)).toMatchObject({ to });
  });

  it('the technician advances a job step by step, with events and notifications', async () => {
    const peer = await stompSession(kit, demo, [
      '/user/queue/job-updates',
      '/user/queue/notifications',
    ]);
    const steps: string[] = [];
    for (let i = 0; i < 3; i++)
      steps.push(((await market().advanceJob({ jobId: job('onTheWay') })) as any).status);
    expect(steps).toEqual(['ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION']);
    await expect(
      Promise.resolve().then(() => market().advanceJob({ jobId: job('onTheWay') })),
    ).rejects.toMatchObject({
      code: 'INVALID_STATE',
    });
    await nextEvent(
      peer,
      (e) =>
        e.destination === '/user/queue/job-updates' && e.data.status === 'AWAITING_CONFIRMATION',
    );
    const notes = await peer.until(() => {
      const n = peer.frames.filter((f) => f.headers.destination === '/user/queue/notifications');
      return n.length === 3 ? n : undefined;
    }, 2000);
    expect(notes.every((f) => JSON.parse(f.body).data.jobId === job('onTheWay'))).toBe(true);
    peer.close();
    const shown = await kit.call('GET', `/jobs/${job('onTheWay')}`, { token: demo });
    expect(Date.parse(shown.body.autoConfirmAt)).toBeGreaterThan(Date.now());
  });

  it('takes one review per completed job within the window', async () => {
    const [fresh] = info.jobs.completed as number[];
    const review = { rating: 4, comment: '  Neat work ' };
    const first = await kit.call('POST', `/jobs/${fresh}/reviews`, { token: demo, body: review });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      rating: 4,
      comment: 'Neat work',
      reviewer: { id: kit.server.control.accounts.demo.id },
    });
    expect(
      (await kit.call('POST', `/jobs/${fresh}/reviews`, { token: demo, body: review })).body.code,
    ).toBe('CONFLICT');
    expect((await kit.call('GET', `/jobs/${fresh}/reviews`, { token: demo })).body).toHaveLength(1);
    expect(
      (await kit.call('POST', `/jobs/${job('onTheWay')}/reviews`, { token: demo, body: review }))
        .body.code,
    ).toBe('INVALID_STATE');
    expect(
      (await kit.call('POST', `/jobs/${fresh}/reviews`, { token: demo, body: { rating: 6 } }))
        .status,
    ).toBe(400);
    await kit.call('POST', `/jobs/${job('awaitingConfirmation')}/confirm`, { token: demo });
    await market().backdateJob({ jobId: job('awaitingConfirmation'), days: 15 });
    const late = await kit.call('POST', `/jobs/${job('awaitingConfirmation')}/reviews`, {
      token: demo,
      body: review,
    });
    expect(late.body.code).toBe('INVALID_STATE');
  });

  it('takes a report only about the job’s own technician', async () => {
    const shown = (await kit.call('GET', `/jobs/${job('onTheWay')}`, { token: demo })).body;
    const ok = await kit.call('POST', '/reports', {
      token: demo,
      body: {
        reportedUserId: shown.technician.id,
        jobId: shown.id,
        reason: 'NO_SHOW',
        details: '   ',
      },
    });
    expect(ok.status).toBe(201);
    const wrong = await kit.call('POST', '/reports', {
      token: demo,
      body: { reportedUserId: shown.technician.id + 1, jobId: shown.id, reason: 'SPAM' },
    });
    expect(wrong.body.errors[0].field).toBe('reportedUserId');
  });
});

describe('the seed', () => {
  // Amman keeps UTC+3 all year.
  const ammanHour = (iso: string) => (new Date(iso).getUTCHours() + 3) % 24;

  it('books its visits in working hours, the same in a direct request and its job', async () => {
    const jobs = await list(kit.call, demo, '/jobs');
    const directs = await list(kit.call, demo, '/direct-requests/mine');
    const asSoonAsPossible = new Set<number>();
    for (const r of await list(kit.call, demo, '/requests/mine')) {
      if (r.timing === 'ASAP') asSoonAsPossible.add(r.id);
    }
    const booked = jobs.filter((j) => !asSoonAsPossible.has(j.requestId));
    expect(booked.length).toBeGreaterThan(3);
    for (const job of booked) {
      expect([job.id, ammanHour(job.scheduledAt) >= 8 && ammanHour(job.scheduledAt) < 20]).toEqual([
        job.id,
        true,
      ]);
    }
    const fromDirect = jobs.filter((j) => j.directRequestId != null);
    expect(fromDirect.length).toBeGreaterThan(0);
    for (const job of fromDirect) {
      const direct = directs.find((d) => d.id === job.directRequestId);
      expect(Date.parse(job.scheduledAt)).toBe(Date.parse(direct.preferredAt));
    }
  });
});
