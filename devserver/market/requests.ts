// Service requests posted to every nearby technician of a category.
import type { AuthUser, Lang } from '../core/context';
import { addressLine, ownAddress } from './addresses';
import { categoryName, findCategory } from './categories';
import { compact, iso, money, pageOf } from './format';
import { AMMAN_CENTER, MARKET_RADIUS_KM, distanceKm } from './geo';
import { BodyReader, listParam, newestFirst, paging, pathId } from './input';
import { notice } from './notices';
import { notify, requestEvent } from './notify';
import { fire, invalidState, notFound, type Market } from './state';
import { serves } from './technicians';
import type { AddressRec, MediaRef, RequestRec, RequestStatus, Timing } from './types';

export const REQUEST_STATUSES: readonly RequestStatus[] = [
  'OPEN',
  'ASSIGNED',
  'CANCELLED',
  'EXPIRED',
];
export const TIMINGS: readonly Timing[] = ['ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE'];
export const REQUEST_OPEN_MS = 48 * 60 * 60 * 1000;
const MAX_IMAGES = 10;
const MAX_VIDEOS = 1;

export function requestView(m: Market, r: RequestRec, lang: Lang) {
  const offersCount = [...m.state.offers.values()].filter((o) => o.requestId === r.id).length;
  return compact({
    id: r.id,
    title: r.title,
    description: r.description,
    status: r.status,
    categoryId: r.categoryId,
    categoryName: categoryName(m, r.categoryId, lang),
    areaText: r.areaText,
    addressText: r.addressText,
    createdAt: iso(r.createdAt),
    expiresAt: iso(r.expiresAt),
    offersCount,
    timing: r.timing,
    preferredFrom: iso(r.preferredFrom),
    preferredTo: iso(r.preferredTo),
    budgetMin: money(r.budgetMin, r.moneyAsText),
    budgetMax: money(r.budgetMax, r.moneyAsText),
    currency: 'JOD',
    cancelledReason: r.cancelledReason,
    jobId: r.jobId,
    media: r.media.map((x) => ({ ...x })),
  });
}

export function ownRequest(m: Market, customerId: number, id: number): RequestRec {
  const r = m.state.requests.get(id);
  return r && r.customerId === customerId ? r : notFound(m);
}

export function inMarket(address: AddressRec): boolean {
  return distanceKm(AMMAN_CENTER, address.location) <= MARKET_RADIUS_KM;
}

/** Technicians who may see a request: those of its category whose areas cover it. */
export function techniciansFor(m: Market, r: Pick<RequestRec, 'categoryId' | 'location'>) {
  return [...m.state.technicians.values()].filter(
    (t) => t.categoryIds.includes(r.categoryId) && serves(t, r.location),
  );
}

function readMedia(m: Market, reader: BodyReader, user: AuthUser): MediaRef[] {
  const ids = reader.idList('mediaFileIds', { max: MAX_IMAGES + MAX_VIDEOS });
  const media: MediaRef[] = [];
  for (const fileId of ids) {
    const file = m.ctx.files.get(fileId);
    if (!file || !m.ctx.files.ownedBy(fileId, user.id)) {
      reader.problem('mediaFileIds', 'unknown');
      return [];
    }
    media.push({
      fileId,
      type: file.contentType.startsWith('video/') ? 'VIDEO' : 'IMAGE',
      url: file.path,
    });
  }
  const videos = media.filter((x) => x.type === 'VIDEO').length;
  if (videos > MAX_VIDEOS || media.length - videos > MAX_IMAGES)
    reader.problem('mediaFileIds', 'idList');
  return media;
}

export function createRequest(m: Market, user: AuthUser, body: unknown): RequestRec {
  const r = new BodyReader(m, body);
  const categoryId = r.int('categoryId');
  if (categoryId !== undefined && !findCategory(m, categoryId)) r.problem('categoryId', 'unknown');
  const title = r.text('title', { min: 5, max: 150 });
  const description = r.text('description', { min: 10, max: 4000 });
  const media = readMedia(m, r, user);
  const addressId = r.int('addressId');
  const address = addressId === undefined ? undefined : ownAddress(m, user.id, addressId);
  if (addressId !== undefined && !address) r.problem('addressId', 'unknown');
  const timing = r.choice('timing', TIMINGS);
  const budgetMin = r.amount('budgetMin', { min: 0 });
  const budgetMax = r.amount('budgetMax', { min: 0 });
  if (budgetMin !== undefined && budgetMax !== undefined && budgetMax < budgetMin) {
    r.problem('budgetMax', 'atLeast', { min: budgetMin });
  }
  let preferredFrom: number | undefined;
  let preferredTo: number | undefined;
  if (timing === 'SCHEDULED') {
    preferredFrom = r.time('preferredFrom');
    preferredTo = r.time('preferredTo');
    if (preferredFrom !== undefined && preferredFrom <= m.now())
      r.problem('preferredFrom', 'future');
    if (preferredFrom !== undefined && preferredTo !== undefined && preferredTo <= preferredFrom) {
      r.problem('preferredTo', 'future');
    }
  }
  r.done();
  if (!inMarket(address!)) m.ctx.fail(400, 'OUT_OF_SERVICE_AREA');

  const at = m.now();
  const rec: RequestRec = {
    id: m.id('request'),
    customerId: user.id,
    categoryId: categoryId!,
    title: title!,
    description: description!,
    status: 'OPEN',
    addressId: address!.id,
    location: { ...address!.location },
    areaText: address!.area,
    addressText: addressLine(address!),
    createdAt: at,
    expiresAt: at + REQUEST_OPEN_MS,
    timing: timing!,
    preferredFrom,
    preferredTo,
    budgetMin,
    budgetMax,
    media,
  };
  return storeNewRequest(m, rec);
}

function storeNewRequest(m: Market, rec: RequestRec): RequestRec {
  m.state.requests.set(rec.id, rec);
  for (const t of techniciansFor(m, rec)) {
    for (const item of rec.media) m.ctx.files.allowFile(item.fileId, t.id);
  }
  requestEvent(m, rec.customerId, rec.id, 'REQUEST_CREATED', { status: rec.status });
  fire(m, 'requestCreated', rec);
  return rec;
}

/** Pending offers end with the request that carried them. */
function closeRequest(
  m: Market,
  r: RequestRec,
  status: 'CANCELLED' | 'EXPIRED',
  reason?: string,
): void {
  r.status = status;
  if (reason) r.cancelledReason = reason;
  for (const o of m.state.offers.values()) {
    if (o.requestId === r.id && o.status === 'PENDING') o.status = 'EXPIRED';
  }
  requestEvent(m, r.customerId, r.id, `REQUEST_${status}`, { status });
}

export function cancelRequest(m: Market, r: RequestRec, body: unknown): void {
  const reader = new BodyReader(m, body);
  const reason = reader.text('reason', { min: 3, max: 500 });
  reader.done();
  if (r.status !== 'OPEN') invalidState(m);
  closeRequest(m, r, 'CANCELLED', reason);
}

export function expireRequest(m: Market, r: RequestRec): void {
  if (r.status !== 'OPEN') invalidState(m);
  closeRequest(m, r, 'EXPIRED');
  const n = notice('requestExpired', { title: r.title });
  notify(m, r.customerId, n.title, n.body, { requestId: r.id });
}

export function repostRequest(m: Market, r: RequestRec): RequestRec {
  if (r.status !== 'CANCELLED' && r.status !== 'EXPIRED') invalidState(m);
  const at = m.now();
  const address = m.state.addresses.get(r.addressId);
  const past = (t?: number) => t !== undefined && t <= at;
  // A window that has already passed would make the copy unpublishable: it falls back to flexible.
  const stale = r.timing === 'SCHEDULED' && past(r.preferredFrom);
  return storeNewRequest(m, {
    ...r,
    id: m.id('request'),
    status: 'OPEN',
    createdAt: at,
    expiresAt: at + REQUEST_OPEN_MS,
    cancelledReason: undefined,
    jobId: undefined,
    timing: stale ? 'FLEXIBLE' : r.timing,
    preferredFrom: stale ? undefined : r.preferredFrom,
    preferredTo: stale ? undefined : r.preferredTo,
    location: address ? { ...address.location } : r.location,
    media: r.media.map((x) => ({ ...x })),
    moneyAsText: false,
  });
}

export function registerRequests(m: Market): void {
  const { app } = m.ctx;

  app.get('/api/v1/requests/mine', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const { page, size } = paging(m, req.query, 50);
    const statuses = listParam(req.query, 'status');
    const desc = newestFirst(req.query);
    const list = [...m.state.requests.values()]
      .filter((r) => r.customerId === user.id)
      .filter((r) => statuses.length === 0 || statuses.includes(r.status))
      .sort(
        (a, b) => (desc ? b.createdAt - a.createdAt : a.createdAt - b.createdAt) || b.id - a.id,
      );
    const lang = m.ctx.lang(req);
    return pageOf(
      list.map((r) => requestView(m, r, lang)),
      page,
      size,
    );
  });

  app.post('/api/v1/requests', async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const rec = createRequest(m, user, req.body);
    reply.code(201);
    return requestView(m, rec, m.ctx.lang(req));
  });

  app.get('/api/v1/requests/:id', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    return requestView(m, ownRequest(m, user.id, pathId(m, req.params)), m.ctx.lang(req));
  });

  app.post('/api/v1/requests/:id/cancel', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const r = ownRequest(m, user.id, pathId(m, req.params));
    cancelRequest(m, r, req.body);
    return requestView(m, r, m.ctx.lang(req));
  });

  app.post('/api/v1/requests/:id/repost', async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const r = ownRequest(m, user.id, pathId(m, req.params));
    const copy = repostRequest(m, r);
    reply.code(201);
    return requestView(m, copy, m.ctx.lang(req));
  });
}
