// Builds the seed state: categories, 30+ technicians around Amman, the demo customer's
// addresses, requests, jobs, chats and notifications, and a little for a second customer
// so ownership can be tried. Records are written directly: seeding raises no events.
import { addressLine } from './addresses';
import { createConversation } from './chat';
import { distanceKm } from './geo';
import { emptyState, type Market } from './state';
import {
  AMMAN_AREAS,
  BIOS,
  REVIEWER_NAMES,
  REVIEW_COMMENTS,
  SEED_CATEGORIES,
  SEED_PNG,
  TECHNICIAN_NAMES,
} from './seedData';
import type {
  AddressRec,
  DirectRec,
  JobHistoryRec,
  JobRec,
  JobStatus,
  LatLng,
  MediaRef,
  OfferRec,
  RequestRec,
  RoutingData,
  TechnicianRec,
  Texts,
  WorkingHours,
} from './types';
import { ammanAt, todayAgo } from './seedTime';

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** When each step of a job happens, around the visit the customer booked. */
function stepTimes(createdAt: number, scheduledAt: number): Record<JobStatus, number> {
  return {
    SCHEDULED: createdAt,
    ON_THE_WAY: scheduledAt - 30 * MIN,
    ARRIVED: scheduledAt,
    IN_PROGRESS: scheduledAt + 10 * MIN,
    AWAITING_CONFIRMATION: scheduledAt + 2 * HOUR,
    COMPLETED: scheduledAt + 3 * HOUR,
    CANCELLED: createdAt + 3 * HOUR,
    DISPUTED: scheduledAt + 3 * HOUR,
  };
}

/** A small deterministic generator so every reset gives the same seed. */
function generator(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hours(split: boolean, late: boolean): WorkingHours[] {
  // Saturday to Thursday; Friday off.
  const days = [6, 7, 1, 2, 3, 4];
  return days.flatMap((dayOfWeek) =>
    split
      ? [
          { dayOfWeek, start: '16:00', end: '20:00' },
          { dayOfWeek, start: '09:00:00', end: '13:00:00' },
        ]
      : [{ dayOfWeek, start: late ? '12:00' : '08:30', end: late ? '21:00' : '17:00' }],
  );
}

function seedTechnicians(m: Market, categoryIds: number[]): TechnicianRec[] {
  const rand = generator(42);
  const start = m.now();
  const list: TechnicianRec[] = [];
  TECHNICIAN_NAMES.forEach((name, i) => {
    const home = AMMAN_AREAS[i % AMMAN_AREAS.length];
    const base: LatLng = {
      lat: home.center.lat + (rand() - 0.5) * 0.01,
      lng: home.center.lng + (rand() - 0.5) * 0.01,
    };
    const near = [...AMMAN_AREAS]
      .sort((a, b) => distanceKm(a.center, base) - distanceKm(b.center, base))
      .slice(0, 2 + (i % 3));
    const cats = [categoryIds[i % categoryIds.length]];
    if (i % 3 === 0) cats.push(categoryIds[(i + 3) % categoryIds.length]);
    if (i % 4 === 0) cats.push(categoryIds[6]);
    const memberSince = start - (60 + Math.floor(rand() * 1500)) * DAY;
    const id =
      i === 0
        ? m.ctx.seed.technicianUserId
        : m.ctx.users.createTechnician({
            fullName: name,
            phone: `+96279${String(1000000 + i * 7919).slice(-7)}`,
            createdAt: new Date(memberSince),
          }).id;
    const account = m.ctx.users.get(id);
    list.push({
      id,
      fullName: account?.fullName ?? name,
      phone: account?.phone ?? `+96279${String(1000000 + i * 7919).slice(-7)}`,
      categoryIds: [...new Set(cats)],
      base,
      areas: near.map((a) => ({ name: a.name, center: a.center, radiusKm: 6 })),
      online: i % 3 !== 2,
      availableNow: i % 3 !== 2 && i % 2 === 0,
      completedJobs: 0,
      cancelledJobs: Math.floor(rand() * 4),
      yearsExperience: i % 7 === 6 ? undefined : i % 11 === 10 ? 0 : 1 + Math.floor(rand() * 20),
      memberSince,
      bio: i % 5 === 4 ? undefined : BIOS[i % BIOS.length],
      workingHours: i % 9 === 8 ? [] : hours(i % 4 === 1, i % 4 === 2),
    });
  });
  for (const t of list) m.state.technicians.set(t.id, t);

  // Reviews: some technicians have none (no rating), some more than ten.
  list.forEach((t, i) => {
    const count = i % 5 === 3 ? 0 : i % 4 === 0 ? 12 + (i % 7) : 1 + (i % 6);
    for (let k = 0; k < count; k++) {
      const id = m.id('review');
      m.state.reviews.set(id, {
        id,
        technicianId: t.id,
        reviewerId: 0,
        reviewerName: REVIEWER_NAMES[(i + k) % REVIEWER_NAMES.length],
        rating: Math.max(1, Math.min(5, Math.round(3.4 + rand() * 1.8))),
        comment: REVIEW_COMMENTS[(i * 3 + k) % REVIEW_COMMENTS.length],
        createdAt: start - (k * 9 + 2 + i) * DAY,
      });
    }
    t.completedJobs = count + Math.floor(rand() * 40);
  });
  return list;
}

function seedAddress(
  m: Market,
  customerId: number,
  a: Omit<AddressRec, 'id' | 'customerId'>,
): AddressRec {
  const rec = { id: m.id('address'), customerId, ...a };
  m.state.addresses.set(rec.id, rec);
  return rec;
}

function seedPhoto(m: Market, ownerId: number, purpose: string, name: string): MediaRef {
  const file = m.ctx.files.create({
    ownerId,
    purpose,
    contentType: 'image/png',
    fileName: name,
    data: SEED_PNG,
  });
  return { fileId: file.id, type: 'IMAGE', url: file.path };
}

interface Seeder {
  m: Market;
  now: number;
  request(
    r: Omit<RequestRec, 'id' | 'location' | 'areaText' | 'addressText' | 'media'> & {
      address: AddressRec;
      media?: MediaRef[];
    },
  ): RequestRec;
  offer(
    requestId: number,
    technicianId: number,
    price: number,
    extra: Partial<import('./types').OfferRec>,
  ): void;
  job(j: {
    customerId: number;
    technician: TechnicianRec;
    categoryId: number;
    price: number;
    address: AddressRec;
    createdAt: number;
    /** The booked visit; the steps after booking happen around it. */
    scheduledAt: number;
    /** A step that did not happen at its usual time. */
    stepAt?: Partial<Record<JobStatus, number>>;
    path: JobStatus[];
    requestId?: number;
    directRequestId?: number;
    reason?: string;
    moneyAsText?: boolean;
  }): JobRec;
  chat(job: JobRec, lines: [by: 'C' | 'T', text: string][], stepMs: number, startAt?: number): void;
  note(
    userId: number,
    title: Texts,
    body: Texts,
    at: number,
    read: boolean,
    data: RoutingData,
  ): void;
}

function seeder(m: Market): Seeder {
  const now = m.now();
  return {
    m,
    now,
    request(r) {
      const { address, media, ...rest } = r;
      const rec: RequestRec = {
        id: m.id('request'),
        ...rest,
        location: { ...address.location },
        areaText: address.area,
        addressText: addressLine(address),
        media: media ?? [],
      };
      m.state.requests.set(rec.id, rec);
      return rec;
    },
    offer(requestId, technicianId, price, extra) {
      const id = m.id('offer');
      m.state.offers.set(id, {
        id,
        requestId,
        technicianId,
        status: 'PENDING',
        price,
        estimatedDurationMinutes: 90,
        createdAt: now - HOUR,
        ...extra,
      });
    },
    job(j) {
      const id = m.id('job');
      const conv = createConversation(
        m,
        { id, customerId: j.customerId, technicianId: j.technician.id },
        j.createdAt,
      );
      const history: JobHistoryRec[] = [];
      const times = { ...stepTimes(j.createdAt, j.scheduledAt), ...j.stepAt };
      let from: JobStatus | undefined;
      for (const to of j.path) {
        const at = times[to];
        history.push(
          from
            ? {
                from,
                to,
                at,
                by: to === 'COMPLETED' || to === 'CANCELLED' ? 'CUSTOMER' : 'TECHNICIAN',
              }
            : { to, at, by: 'SYSTEM' },
        );
        from = to;
      }
      const last = history[history.length - 1];
      const status = last.to;
      const job: JobRec = {
        id,
        customerId: j.customerId,
        technicianId: j.technician.id,
        categoryId: j.categoryId,
        status,
        requestId: j.requestId,
        directRequestId: j.directRequestId,
        scheduledAt: j.scheduledAt,
        createdAt: j.createdAt,
        agreedPrice: j.price,
        autoConfirmAt: status === 'AWAITING_CONFIRMATION' ? last.at + 48 * HOUR : undefined,
        completedAt: status === 'COMPLETED' ? last.at : undefined,
        cancelledAt: status === 'CANCELLED' ? last.at : undefined,
        cancelReason: status === 'CANCELLED' ? j.reason : undefined,
        conversationId: conv.id,
        addressText: addressLine(j.address),
        history,
        moneyAsText: j.moneyAsText,
      };
      m.state.jobs.set(id, job);
      return job;
    },
    chat(job, lines, stepMs, startAt) {
      const conv = m.state.conversations.get(job.conversationId)!;
      const list = m.state.messages.get(conv.id)!;
      let at = startAt ?? job.createdAt + 5 * MIN;
      for (const [by, text] of lines) {
        const senderId = by === 'C' ? job.customerId : job.technicianId;
        list.push({
          id: m.id('message'),
          conversationId: conv.id,
          senderId,
          type: 'TEXT',
          body: text,
          createdAt: at,
          deliveredAt: at + 1000,
        });
        at += stepMs;
      }
      // The customer has read all but the technician's last two; the technician has read everything.
      const fromTech = list.filter((x) => x.senderId === job.technicianId);
      const unread = new Set(fromTech.slice(-2).map((x) => x.id));
      for (const msg of list) {
        if (!unread.has(msg.id)) msg.readAt = msg.createdAt + 60 * 1000;
      }
      const readByCustomer = list.filter((x) => !unread.has(x.id)).map((x) => x.id);
      conv.customerReadUpTo = Math.max(
        0,
        ...readByCustomer.filter((x) => x < Math.min(...unread, Infinity)),
      );
      conv.technicianReadUpTo = list.length > 0 ? list[list.length - 1].id : 0;
    },
    note(userId, title, body, at, read, data) {
      const id = m.id('notification');
      m.state.notifications.set(id, { id, userId, title, body, createdAt: at, read, data });
    },
  };
}

export function seedMarket(m: Market): void {
  m.state = emptyState();
  const s = seeder(m);
  const { now } = s;
  const customerId = m.ctx.seed.demoCustomerId;
  const otherId = m.ctx.seed.otherCustomerId;

  const cats = SEED_CATEGORIES.map((c) => ({
    id: m.id('category'),
    name: c.name,
    description: c.description,
    iconKey: c.iconKey,
    key: c.key,
  }));
  m.state.categories = cats.map(({ key: _key, ...c }) => c);
  const cat = (key: string) => cats.find((c) => c.key === key)!.id;
  const techs = seedTechnicians(
    m,
    cats.map((c) => c.id),
  );
  const tech = (i: number) => techs[i];

  const home = seedAddress(m, customerId, {
    label: 'Home',
    city: 'Amman',
    area: 'Abdoun',
    street: 'Cairo Street 14',
    buildingDetails: 'Bldg 5, 2nd floor',
    location: { lat: 31.9497, lng: 35.8789 },
    isDefault: true,
    createdAt: now - 90 * DAY,
  });
  const office = seedAddress(m, customerId, {
    label: 'Office',
    city: 'Amman',
    area: 'Shmeisani',
    street: 'Abdul Hameed Sharaf St',
    location: { lat: 31.9706, lng: 35.9013 },
    isDefault: false,
    createdAt: now - 60 * DAY,
  });
  const otherHome = seedAddress(m, otherId, {
    label: 'البيت',
    city: 'عمّان',
    area: 'خلدا',
    location: { lat: 31.995, lng: 35.838 },
    isDefault: true,
    createdAt: now - 30 * DAY,
  });

  // Open request with offers (one withdrawn), amounts as numeric text.
  const leak = s.request({
    customerId,
    categoryId: cat('plumbing'),
    title: 'Leak under the kitchen sink',
    description:
      'Water drips from the pipe under the sink since yesterday, the cabinet floor is wet.',
    status: 'OPEN',
    addressId: home.id,
    address: home,
    createdAt: now - 3 * HOUR,
    expiresAt: now + 45 * HOUR,
    timing: 'TODAY',
    budgetMin: 10,
    budgetMax: 25,
    moneyAsText: true,
    media: [seedPhoto(m, customerId, 'REQUEST_IMAGE', 'sink.png')],
  });
  const plumbers = techs.filter((t) => t.categoryIds.includes(cat('plumbing')));
  s.offer(leak.id, plumbers[0].id, 18.5, {
    message: 'I can come in an hour with the parts.',
    estimatedDurationMinutes: 45,
    availableFrom: now + HOUR,
    createdAt: now - 2 * HOUR,
    moneyAsText: true,
  });
  s.offer(leak.id, plumbers[1].id, 15, { estimatedDurationMinutes: 60, createdAt: now - 90 * MIN });
  s.offer(leak.id, plumbers[2 % plumbers.length].id, 22.75, {
    message: 'Includes a new trap and seals.',
    estimatedDurationMinutes: 150,
    createdAt: now - 40 * MIN,
  });
  s.offer(leak.id, plumbers[3 % plumbers.length].id, 12, {
    status: 'WITHDRAWN',
    estimatedDurationMinutes: 90,
    createdAt: now - 2.5 * HOUR,
  });

  const acReq = s.request({
    customerId,
    categoryId: cat('ac'),
    title: 'AC not cooling in the bedroom',
    description: 'The split unit runs but blows warm air. Probably needs gas or cleaning.',
    status: 'OPEN',
    addressId: home.id,
    address: home,
    createdAt: now - 50 * MIN,
    expiresAt: now + 47 * HOUR,
    timing: 'SCHEDULED',
    preferredFrom: ammanAt(now, 1, 10),
    preferredTo: ammanAt(now, 1, 13),
    budgetMax: 40,
  });
  // One technician can come within the customer's window, the other only the day after.
  const acTechs = techs.filter((t) => t.categoryIds.includes(cat('ac')));
  s.offer(acReq.id, acTechs[0].id, 35, {
    estimatedDurationMinutes: 90,
    availableFrom: ammanAt(now, 1, 11),
    createdAt: now - 30 * MIN,
  });
  s.offer(acReq.id, acTechs[1 % acTechs.length].id, 28, {
    message: 'Fully booked tomorrow, I can do the morning after.',
    estimatedDurationMinutes: 120,
    availableFrom: ammanAt(now, 2, 9),
    createdAt: now - 20 * MIN,
  });
  s.request({
    customerId,
    categoryId: cat('cleaning'),
    title: 'Sofa and carpet cleaning',
    description: 'Three-seat sofa and two carpets in the living room need a deep clean.',
    status: 'CANCELLED',
    cancelledReason: 'Found someone else',
    addressId: office.id,
    address: office,
    createdAt: now - 9 * DAY,
    expiresAt: now - 7 * DAY,
    timing: 'FLEXIBLE',
  });
  s.request({
    customerId,
    categoryId: cat('appliances'),
    title: 'Washing machine does not drain',
    description: 'Front loader stops with water inside at the end of the cycle.',
    status: 'EXPIRED',
    addressId: home.id,
    address: home,
    createdAt: now - 5 * DAY,
    expiresAt: now - 3 * DAY,
    timing: 'ASAP',
    budgetMin: 15,
  });

  // Jobs in several statuses, each with its conversation.
  const electrician = techs.find((t) => t.categoryIds.includes(cat('electrical')))!;
  const wiringReq = s.request({
    customerId,
    categoryId: cat('electrical'),
    title: 'Sockets in the kitchen stopped working',
    description: 'Two sockets near the counter have no power; the breaker looks fine.',
    status: 'ASSIGNED',
    addressId: home.id,
    address: home,
    createdAt: now - 3 * HOUR,
    expiresAt: now + 45 * HOUR,
    timing: 'ASAP',
  });
  s.offer(wiringReq.id, electrician.id, 20, {
    status: 'ACCEPTED',
    createdAt: now - 150 * MIN,
    estimatedDurationMinutes: 60,
  });
  const onTheWay = s.job({
    customerId,
    technician: electrician,
    categoryId: cat('electrical'),
    price: 20,
    address: home,
    createdAt: now - 2 * HOUR,
    // Asked for as soon as possible: the electrician set off an hour ago, across town.
    scheduledAt: Math.ceil((now + 5 * MIN) / (5 * MIN)) * 5 * MIN,
    stepAt: { ON_THE_WAY: now - HOUR },
    path: ['SCHEDULED', 'ON_THE_WAY'],
    requestId: wiringReq.id,
  });
  wiringReq.jobId = onTheWay.id;
  s.chat(
    onTheWay,
    [
      ['C', 'Hello, the sockets are on the left of the sink.'],
      ['T', 'Noted. I will bring a tester.'],
      ['T', 'Leaving now, about 20 minutes.'],
    ],
    30 * MIN,
    now - 115 * MIN,
  );

  const painter = techs.find((t) => t.categoryIds.includes(cat('painting')))!;
  const direct: DirectRec = {
    id: m.id('directRequest'),
    customerId,
    technicianId: painter.id,
    categoryId: cat('painting'),
    description: "Repaint the children's bedroom walls, about 12 square metres.",
    status: 'ACCEPTED',
    addressId: home.id,
    location: { ...home.location },
    areaText: home.area,
    addressText: addressLine(home),
    preferredAt: ammanAt(now, -1, 10),
    customerProposedPrice: 60,
    expiresAt: ammanAt(now, -2, 18),
    createdAt: ammanAt(now, -3, 18),
    images: [],
    moneyAsText: true,
  };
  m.state.directRequests.set(direct.id, direct);
  const awaiting = s.job({
    customerId,
    technician: painter,
    categoryId: cat('painting'),
    price: 60,
    address: home,
    // The painter accepted the same evening, for the time the customer asked.
    createdAt: ammanAt(now, -3, 20, 15),
    scheduledAt: direct.preferredAt,
    path: ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION'],
    directRequestId: direct.id,
    moneyAsText: true,
  });
  direct.jobId = awaiting.id;

  // A completed job with a long chat (more than one page of history).
  const carpenter = tech(0);
  const done = s.job({
    customerId,
    technician: carpenter,
    categoryId: carpenter.categoryIds[0],
    price: 35,
    address: office,
    createdAt: ammanAt(now, -5, 12),
    scheduledAt: ammanAt(now, -4, 10),
    path: [
      'SCHEDULED',
      'ON_THE_WAY',
      'ARRIVED',
      'IN_PROGRESS',
      'AWAITING_CONFIRMATION',
      'COMPLETED',
    ],
  });
  const longChat: [by: 'C' | 'T', text: string][] = [];
  for (let k = 1; k <= 45; k++)
    longChat.push([k % 2 ? 'C' : 'T', k % 2 ? `Question ${k} about the work` : `Answer ${k}`]);
  s.chat(done, longChat, 10 * MIN);

  // Completed long ago, reviewed by the customer: its chat is read-only now.
  const old = s.job({
    customerId,
    technician: tech(4),
    categoryId: tech(4).categoryIds[0],
    price: 12.5,
    address: home,
    createdAt: ammanAt(now, -13, 15),
    scheduledAt: ammanAt(now, -12, 11),
    path: [
      'SCHEDULED',
      'ON_THE_WAY',
      'ARRIVED',
      'IN_PROGRESS',
      'AWAITING_CONFIRMATION',
      'COMPLETED',
    ],
    moneyAsText: true,
  });
  s.chat(
    old,
    [
      ['T', 'يسلمو، تشرفت بالشغل معك'],
      ['C', 'Thank you, all good!'],
    ],
    5 * MIN,
  );
  const reviewId = m.id('review');
  m.state.reviews.set(reviewId, {
    id: reviewId,
    jobId: old.id,
    technicianId: old.technicianId,
    reviewerId: customerId,
    reviewerName: m.ctx.users.get(customerId)?.fullName ?? '',
    rating: 5,
    comment: 'Quick and careful.',
    createdAt: old.completedAt! + HOUR,
  });

  s.job({
    customerId,
    technician: tech(7),
    categoryId: tech(7).categoryIds[0],
    price: 25,
    address: office,
    createdAt: ammanAt(now, -2, 9, 30),
    scheduledAt: ammanAt(now, -1, 16),
    path: ['SCHEDULED', 'CANCELLED'],
    reason: 'Plans changed, sorry',
  });

  // A direct request waiting for a reply, and one with a proposed price.
  const dPending: DirectRec = {
    ...direct,
    id: m.id('directRequest'),
    technicianId: plumbers[0].id,
    categoryId: cat('plumbing'),
    description: 'Water heater makes a knocking noise when it heats up.',
    status: 'PENDING',
    preferredAt: ammanAt(now, 2, 17),
    customerProposedPrice: 30,
    expiresAt: now + 20 * HOUR,
    createdAt: now - 4 * HOUR,
    jobId: undefined,
    moneyAsText: false,
  };
  m.state.directRequests.set(dPending.id, dPending);
  const dProposed: DirectRec = {
    ...dPending,
    id: m.id('directRequest'),
    technicianId: electrician.id,
    categoryId: cat('electrical'),
    description: 'Install three ceiling lights in the hallway.',
    status: 'TECHNICIAN_PROPOSED',
    customerProposedPrice: undefined,
    technicianPrice: 45,
    technicianProposedAt: ammanAt(now, 2, 11),
    technicianMessage: 'Price includes the wiring; you provide the fixtures.',
    expiresAt: now + 18 * HOUR,
    createdAt: now - 7 * HOUR,
  };
  m.state.directRequests.set(dProposed.id, dProposed);
  const dRejected: DirectRec = {
    ...dPending,
    id: m.id('directRequest'),
    technicianId: tech(10).id,
    categoryId: tech(10).categoryIds[0],
    description: 'Fix a wobbly wardrobe door and adjust the hinges.',
    status: 'REJECTED',
    rejectionReason: 'Fully booked this week',
    expiresAt: now - 5 * DAY,
    createdAt: now - 6 * DAY,
  };
  m.state.directRequests.set(dRejected.id, dRejected);

  // Notifications, newest first when listed; some already read.
  s.note(
    customerId,
    { en: 'New offer', ar: 'عرض جديد' },
    {
      en: 'An offer arrived for "Leak under the kitchen sink"',
      ar: 'وصلك عرض على "Leak under the kitchen sink"',
    },
    todayAgo(now, 40 * MIN),
    false,
    { requestId: leak.id },
  );
  s.note(
    customerId,
    { en: 'Price proposed', ar: 'الفني بعتلك سعر' },
    {
      en: `${electrician.fullName} proposed 45 JOD`,
      ar: `${electrician.fullName} اقترح سعر 45 د.أ`,
    },
    todayAgo(now, 6 * HOUR),
    false,
    { directRequestId: dProposed.id },
  );
  s.note(
    customerId,
    { en: 'On the way', ar: 'بالطريق' },
    {
      en: `${electrician.fullName} is on the way to you`,
      ar: `${electrician.fullName} بالطريق إلك`,
    },
    todayAgo(now, HOUR),
    false,
    { jobId: onTheWay.id },
  );
  s.note(
    customerId,
    {
      en: `New message from ${electrician.fullName}`,
      ar: `رسالة جديدة من ${electrician.fullName}`,
    },
    { en: 'Leaving now, about 20 minutes.', ar: 'Leaving now, about 20 minutes.' },
    todayAgo(now, 55 * MIN),
    false,
    { conversationId: onTheWay.conversationId, jobId: onTheWay.id },
  );
  s.note(
    customerId,
    { en: 'Please confirm', ar: 'أكّد لو سمحت' },
    {
      en: `${painter.fullName} marked job #${awaiting.id} as done`,
      ar: `${painter.fullName} قال إنه الشغل \u200E#${awaiting.id} خلص`,
    },
    awaiting.history[awaiting.history.length - 1].at,
    true,
    { jobId: awaiting.id },
  );
  s.note(
    customerId,
    { en: 'Job completed', ar: 'خلص الشغل' },
    {
      en: `Job #${done.id} is complete. Rate ${carpenter.fullName}!`,
      ar: `الشغل \u200E#${done.id} خلص. قيّم ${carpenter.fullName}!`,
    },
    done.completedAt!,
    true,
    { jobId: done.id },
  );
  s.note(
    customerId,
    { en: 'Welcome to Zemlo', ar: 'أهلين فيك بزيملو' },
    { en: 'Post your first request and get offers.', ar: 'انشر أول طلب إلك واستلم عروض.' },
    now - 90 * DAY,
    true,
    {},
  );

  // The other customer's own records, which the demo customer must never see.
  const otherReq = s.request({
    customerId: otherId,
    categoryId: cat('handyman'),
    title: 'تركيب رفوف في المطبخ',
    description: 'أحتاج تركيب ثلاثة رفوف خشبية على جدار المطبخ.',
    status: 'OPEN',
    addressId: otherHome.id,
    address: otherHome,
    createdAt: now - 2 * HOUR,
    expiresAt: now + 46 * HOUR,
    timing: 'FLEXIBLE',
  });
  const otherJob = s.job({
    customerId: otherId,
    technician: tech(5),
    categoryId: tech(5).categoryIds[0],
    price: 18,
    address: otherHome,
    createdAt: now - 20 * HOUR,
    scheduledAt: ammanAt(now, 1, 9, 30),
    path: ['SCHEDULED'],
  });
  s.chat(otherJob, [['T', 'مرحبا، بوصلك بكرة الصبح']], MIN);
  s.note(
    otherId,
    { en: 'New offer', ar: 'عرض جديد' },
    { en: 'An offer arrived', ar: 'وصلك عرض' },
    now - HOUR,
    false,
    { requestId: otherReq.id },
  );
  const otherDirect: DirectRec = {
    ...dPending,
    id: m.id('directRequest'),
    customerId: otherId,
    technicianId: tech(5).id,
    categoryId: tech(5).categoryIds[0],
    addressId: otherHome.id,
    location: { ...otherHome.location },
    areaText: otherHome.area,
    addressText: addressLine(otherHome),
  };
  m.state.directRequests.set(otherDirect.id, otherDirect);
}
