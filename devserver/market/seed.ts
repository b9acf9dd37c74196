// Builds the seed state from seedRecords.ts: categories, the technicians, then the customers'
// addresses, requests, direct requests, jobs with their chats, and notifications. Records are
// written directly: seeding raises no events.
import { addressLine } from './addresses';
import { createConversation } from './chat';
import { ammanAt, todayAgo } from './seedTime';
import { SEED_CATEGORIES, SEED_PNG } from './seedData';
import {
  type ChatLine,
  type Customer,
  SEED_ADDRESSES,
  SEED_DIRECTS,
  SEED_JOBS,
  SEED_NOTES,
  SEED_REQUESTS,
  type SeedDirect,
  type SeedJob,
  type SeedNote,
  type SeedRequest,
  type Technician,
  type When,
} from './seedRecords';
import { seedTechnicians } from './seedTechnicians';
import { emptyState, type Market } from './state';
import type {
  AddressRec,
  DirectRec,
  JobHistoryRec,
  JobRec,
  JobStatus,
  MediaRef,
  RequestRec,
  RoutingData,
  TechnicianRec,
} from './types';

const MIN = 60 * 1000;
const HOUR = 60 * MIN;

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

/** Keeps only the fields that have a value, as a record written by hand would. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** The records built so far, by key, and what the seed's values are read from. */
class Builder {
  readonly now: number;
  readonly addresses = new Map<string, AddressRec>();
  readonly requests = new Map<string, RequestRec>();
  readonly directs = new Map<string, DirectRec>();
  readonly jobs = new Map<string, JobRec>();

  constructor(
    readonly m: Market,
    private readonly categories: Map<string, number>,
    private readonly technicians: TechnicianRec[],
  ) {
    this.now = m.now();
  }

  at(when: When): number {
    const now = this.now;
    if ('ago' in when) return now - when.ago;
    if ('in' in when)
      return when.roundedTo
        ? Math.ceil((now + when.in) / when.roundedTo) * when.roundedTo
        : now + when.in;
    if ('amman' in when) return ammanAt(now, ...when.amman);
    if ('todayAgo' in when) return todayAgo(now, when.todayAgo);
    return this.get(this.jobs, when.lastStepOf).history.at(-1)!.at;
  }

  maybeAt(when: When | undefined): number | undefined {
    return when && this.at(when);
  }

  customer(who: Customer): number {
    return who === 'demo' ? this.m.ctx.seed.demoCustomerId : this.m.ctx.seed.otherCustomerId;
  }

  category(key: string): number {
    const id = this.categories.get(key);
    if (id === undefined) throw new Error(`no seeded category ${key}`);
    return id;
  }

  technician(pick: Technician): TechnicianRec {
    if ('index' in pick) return this.technicians[pick.index];
    const id = this.category(pick.category);
    const doing = this.technicians.filter((t) => t.categoryIds.includes(id));
    return doing[(pick.nth ?? 0) % doing.length];
  }

  get<T>(records: Map<string, T>, key: string): T {
    const found = records.get(key);
    if (!found) throw new Error(`no seeded record ${key}`);
    return found;
  }

  photo(ownerId: number, purpose: string, name: string): MediaRef {
    const file = this.m.ctx.files.create({
      ownerId,
      purpose,
      contentType: 'image/png',
      fileName: name,
      data: SEED_PNG,
    });
    return { fileId: file.id, type: 'IMAGE', url: file.path };
  }
}

function addRequest(b: Builder, r: SeedRequest): void {
  const { m } = b;
  const customerId = b.customer(r.customer);
  const address = b.get(b.addresses, r.address);
  const rec: RequestRec = defined({
    id: m.id('request'),
    customerId,
    categoryId: b.category(r.category),
    title: r.title,
    description: r.description,
    status: r.status,
    cancelledReason: r.cancelledReason,
    addressId: address.id,
    createdAt: b.at(r.createdAt),
    expiresAt: b.at(r.expiresAt),
    timing: r.timing,
    preferredFrom: b.maybeAt(r.preferredFrom),
    preferredTo: b.maybeAt(r.preferredTo),
    budgetMin: r.budgetMin,
    budgetMax: r.budgetMax,
    moneyAsText: r.moneyAsText,
    location: { ...address.location },
    areaText: address.area,
    addressText: addressLine(address),
    media: (r.photos ?? []).map((name) => b.photo(customerId, 'REQUEST_IMAGE', name)),
  });
  m.state.requests.set(rec.id, rec);
  b.requests.set(r.key, rec);
  for (const o of r.offers ?? []) {
    const id = m.id('offer');
    m.state.offers.set(
      id,
      defined({
        id,
        requestId: rec.id,
        technicianId: b.technician(o.by).id,
        status: o.status ?? 'PENDING',
        price: o.price,
        message: o.message,
        estimatedDurationMinutes: o.estimatedDurationMinutes ?? 90,
        availableFrom: b.maybeAt(o.availableFrom),
        createdAt: o.createdAt ? b.at(o.createdAt) : b.now - HOUR,
        moneyAsText: o.moneyAsText,
      }),
    );
  }
}

function addDirect(b: Builder, d: SeedDirect): void {
  const technician = b.technician(d.technician);
  const address = b.get(b.addresses, d.address);
  const rec: DirectRec = defined({
    id: b.m.id('directRequest'),
    customerId: b.customer(d.customer),
    technicianId: technician.id,
    categoryId: d.category ? b.category(d.category) : technician.categoryIds[0],
    description: d.description,
    status: d.status,
    addressId: address.id,
    location: { ...address.location },
    areaText: address.area,
    addressText: addressLine(address),
    preferredAt: b.at(d.preferredAt),
    customerProposedPrice: d.customerProposedPrice,
    technicianPrice: d.technicianPrice,
    technicianProposedAt: b.maybeAt(d.technicianProposedAt),
    technicianMessage: d.technicianMessage,
    rejectionReason: d.rejectionReason,
    expiresAt: b.at(d.expiresAt),
    createdAt: b.at(d.createdAt),
    images: [],
    moneyAsText: d.moneyAsText,
  });
  b.m.state.directRequests.set(rec.id, rec);
  b.directs.set(d.key, rec);
}

function addJob(b: Builder, j: SeedJob): void {
  const { m } = b;
  const id = m.id('job');
  const customerId = b.customer(j.customer);
  const technician = b.technician(j.technician);
  const createdAt = b.at(j.createdAt);
  const scheduledAt = b.at(j.scheduledAt);
  const conv = createConversation(m, { id, customerId, technicianId: technician.id }, createdAt);
  const times = stepTimes(createdAt, scheduledAt);
  for (const [step, when] of Object.entries(j.stepAt ?? {})) times[step as JobStatus] = b.at(when);
  const history: JobHistoryRec[] = [];
  let from: JobStatus | undefined;
  for (const to of j.path) {
    const at = times[to];
    const by = to === 'COMPLETED' || to === 'CANCELLED' ? 'CUSTOMER' : 'TECHNICIAN';
    history.push(from ? { from, to, at, by } : { to, at, by: 'SYSTEM' });
    from = to;
  }
  const last = history[history.length - 1];
  const status = last.to;
  const request = j.request ? b.get(b.requests, j.request) : undefined;
  const direct = j.direct ? b.get(b.directs, j.direct) : undefined;
  const job: JobRec = defined({
    id,
    customerId,
    technicianId: technician.id,
    categoryId: j.category ? b.category(j.category) : technician.categoryIds[0],
    status,
    requestId: request?.id,
    directRequestId: direct?.id,
    scheduledAt,
    createdAt,
    agreedPrice: j.price,
    autoConfirmAt: status === 'AWAITING_CONFIRMATION' ? last.at + 48 * HOUR : undefined,
    completedAt: status === 'COMPLETED' ? last.at : undefined,
    cancelledAt: status === 'CANCELLED' ? last.at : undefined,
    cancelReason: status === 'CANCELLED' ? j.reason : undefined,
    conversationId: conv.id,
    addressText: addressLine(b.get(b.addresses, j.address)),
    history,
    moneyAsText: j.moneyAsText,
  });
  m.state.jobs.set(id, job);
  b.jobs.set(j.key, job);
  if (request) request.jobId = id;
  if (direct) direct.jobId = id;
  if (j.chat) addChat(b, job, j.chat.lines, j.chat.every, b.maybeAt(j.chat.from));
  if (j.review) {
    const reviewId = m.id('review');
    m.state.reviews.set(reviewId, {
      id: reviewId,
      jobId: id,
      technicianId: technician.id,
      reviewerId: customerId,
      reviewerName: m.ctx.users.get(customerId)?.fullName ?? '',
      rating: j.review.rating,
      comment: j.review.comment,
      createdAt: job.completedAt! + j.review.after,
    });
  }
}

function addChat(b: Builder, job: JobRec, lines: ChatLine[], every: number, from?: number) {
  const { m } = b;
  const conv = m.state.conversations.get(job.conversationId)!;
  const list = m.state.messages.get(conv.id)!;
  let at = from ?? job.createdAt + 5 * MIN;
  for (const [by, text] of lines) {
    list.push({
      id: m.id('message'),
      conversationId: conv.id,
      senderId: by === 'C' ? job.customerId : job.technicianId,
      type: 'TEXT',
      body: text,
      createdAt: at,
      deliveredAt: at + 1000,
    });
    at += every;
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
}

function addNote(b: Builder, n: SeedNote): void {
  const name = n.technician ? b.technician(n.technician).fullName : '';
  const job = n.job ? String(b.get(b.jobs, n.job).id) : '';
  const fill = (text: string) => text.replaceAll('{technician}', name).replaceAll('{job}', job);
  const data: RoutingData = {};
  for (const [field, key] of Object.entries(n.links)) {
    if (field === 'requestId') data.requestId = b.get(b.requests, key).id;
    else if (field === 'directRequestId') data.directRequestId = b.get(b.directs, key).id;
    else if (field === 'jobId') data.jobId = b.get(b.jobs, key).id;
    else if (field === 'conversationId') data.conversationId = b.get(b.jobs, key).conversationId;
  }
  const id = b.m.id('notification');
  b.m.state.notifications.set(id, {
    id,
    userId: b.customer(n.to),
    title: { en: fill(n.title.en), ar: fill(n.title.ar) },
    body: { en: fill(n.body.en), ar: fill(n.body.ar) },
    createdAt: b.at(n.at),
    read: n.read,
    data,
  });
}

export function seedMarket(m: Market): void {
  m.state = emptyState();
  const categories = new Map<string, number>();
  m.state.categories = SEED_CATEGORIES.map((c) => {
    const id = m.id('category');
    categories.set(c.key, id);
    return { id, name: c.name, description: c.description, iconKey: c.iconKey };
  });
  const technicians = seedTechnicians(m, [...categories.values()]);
  const b = new Builder(m, categories, technicians);

  for (const a of SEED_ADDRESSES) {
    const { key, customer, createdAt, ...fields } = a;
    const rec = { id: m.id('address'), customerId: b.customer(customer), ...fields };
    const address: AddressRec = { ...rec, createdAt: b.at(createdAt) };
    m.state.addresses.set(address.id, address);
    b.addresses.set(key, address);
  }
  for (const r of SEED_REQUESTS) addRequest(b, r);
  for (const d of SEED_DIRECTS) addDirect(b, d);
  for (const j of SEED_JOBS) addJob(b, j);
  for (const n of SEED_NOTES) addNote(b, n);
}
