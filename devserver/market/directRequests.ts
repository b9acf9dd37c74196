// Requests sent to one chosen technician, who accepts (when a price was named), proposes
// a price or declines within the reply window.
import type { AuthUser, Lang } from '../core/context';
import { addressLine, ownAddress } from './addresses';
import { categoryName, findCategory } from './categories';
import { compact, iso, money, pageOf } from './format';
import { createJob, jobView } from './jobs';
import { BodyReader, listParam, newestFirst, paging, pathId } from './input';
import { notice, type NoticeKey } from './notices';
import { directEvent, notify } from './notify';
import { fire, invalidState, notFound, type Market } from './state';
import { findTechnician, serves, technicianAvatar } from './technicians';
import type { DirectRec, DirectStatus, JobRec, MediaRef } from './types';

export const DIRECT_REPLY_MS = 24 * 60 * 60 * 1000;
export const MAX_OPEN_DIRECT = 3;
export const DIRECT_LEAD_MS = 60 * 60 * 1000;
// Clock drift between phone and server must not refuse a time the phone judged valid.
const LEAD_SLACK_MS = 5 * 60 * 1000;
const OPEN: readonly DirectStatus[] = ['PENDING', 'TECHNICIAN_PROPOSED'];

export function directView(m: Market, d: DirectRec, lang: Lang) {
  const t = findTechnician(m, d.technicianId);
  return compact({
    id: d.id,
    status: d.status,
    technician: compact({
      id: d.technicianId,
      fullName: t?.fullName ?? '',
      avatarUrl: t && technicianAvatar(m, t),
    }),
    categoryId: d.categoryId,
    categoryName: categoryName(m, d.categoryId, lang),
    description: d.description,
    preferredAt: iso(d.preferredAt),
    customerProposedPrice: money(d.customerProposedPrice, d.moneyAsText),
    technicianPrice: money(d.technicianPrice, d.moneyAsText),
    technicianProposedAt: iso(d.technicianProposedAt),
    technicianMessage: d.technicianMessage,
    currency: 'JOD',
    expiresAt: iso(d.expiresAt),
    createdAt: iso(d.createdAt),
    rejectionReason: d.rejectionReason,
    imageUrls: d.images.map((x) => x.url),
    addressText: d.addressText,
    areaText: d.areaText,
    jobId: d.jobId,
  });
}

export function ownDirect(m: Market, customerId: number, id: number): DirectRec {
  const d = m.state.directRequests.get(id);
  return d && d.customerId === customerId ? d : notFound(m);
}

export function createDirect(m: Market, user: AuthUser, body: unknown): DirectRec {
  const r = new BodyReader(m, body);
  const technicianId = r.int('technicianId');
  const tech = technicianId === undefined ? undefined : findTechnician(m, technicianId);
  if (technicianId !== undefined && !tech) r.problem('technicianId', 'unknown');
  const categoryId = r.int('categoryId');
  if (
    categoryId !== undefined &&
    (!findCategory(m, categoryId) || (tech && !tech.categoryIds.includes(categoryId)))
  ) {
    r.problem('categoryId', 'unknown');
  }
  const description = r.text('description', { min: 10, max: 4000 });
  const images: MediaRef[] = [];
  for (const fileId of r.idList('mediaFileIds', { max: 10 })) {
    const file = m.ctx.files.get(fileId);
    if (!file || !m.ctx.files.ownedBy(fileId, user.id) || !file.contentType.startsWith('image/')) {
      r.problem('mediaFileIds', 'unknown');
      break;
    }
    images.push({ fileId, type: 'IMAGE', url: file.path });
  }
  const addressId = r.int('addressId');
  const address = addressId === undefined ? undefined : ownAddress(m, user.id, addressId);
  if (addressId !== undefined && !address) r.problem('addressId', 'unknown');
  const preferredAt = r.time('preferredAt');
  if (preferredAt !== undefined && preferredAt < m.now() + DIRECT_LEAD_MS - LEAD_SLACK_MS) {
    r.problem('preferredAt', 'future');
  }
  const proposedPrice = r.amount('proposedPrice', { min: 0.5 });
  r.done();

  const open = [...m.state.directRequests.values()].filter(
    (d) => d.customerId === user.id && OPEN.includes(d.status),
  );
  if (open.length >= MAX_OPEN_DIRECT) m.ctx.fail(409, 'TOO_MANY_PENDING');
  if (!serves(tech!, address!.location)) m.ctx.fail(400, 'OUT_OF_SERVICE_AREA');

  const at = m.now();
  const rec: DirectRec = {
    id: m.id('directRequest'),
    customerId: user.id,
    technicianId: tech!.id,
    categoryId: categoryId!,
    description: description!,
    status: 'PENDING',
    addressId: address!.id,
    location: { ...address!.location },
    areaText: address!.area,
    addressText: addressLine(address!),
    preferredAt: preferredAt!,
    customerProposedPrice: proposedPrice,
    expiresAt: at + DIRECT_REPLY_MS,
    createdAt: at,
    images,
  };
  m.state.directRequests.set(rec.id, rec);
  for (const img of images) m.ctx.files.allowFile(img.fileId, tech!.id);
  directEvent(m, user.id, rec.id, 'DIRECT_REQUEST_CREATED', { status: rec.status });
  fire(m, 'directCreated', rec);
  return rec;
}

function announce(
  m: Market,
  d: DirectRec,
  key: NoticeKey | undefined,
  values: Record<string, string | number> = {},
): void {
  directEvent(
    m,
    d.customerId,
    d.id,
    `DIRECT_REQUEST_${d.status}`,
    compact({ status: d.status, jobId: d.jobId }),
  );
  if (!key) return;
  const name = findTechnician(m, d.technicianId)?.fullName ?? '';
  const n = notice(key, { name, ...values });
  notify(m, d.customerId, n.title, n.body, compact({ directRequestId: d.id, jobId: d.jobId }));
}

function makeJob(m: Market, d: DirectRec, price: number, at: number): JobRec {
  const job = createJob(m, {
    customerId: d.customerId,
    technicianId: d.technicianId,
    categoryId: d.categoryId,
    agreedPrice: price,
    scheduledAt: at,
    addressText: d.addressText,
    directRequestId: d.id,
  });
  d.status = 'ACCEPTED';
  d.jobId = job.id;
  return job;
}

/** The technician accepts the customer's price; without one they must propose instead. */
export function technicianAccept(m: Market, d: DirectRec): JobRec {
  if (d.status !== 'PENDING' || d.customerProposedPrice === undefined) invalidState(m);
  const job = makeJob(m, d, d.customerProposedPrice, d.preferredAt);
  announce(m, d, 'directAccepted');
  return job;
}

export function technicianPropose(
  m: Market,
  d: DirectRec,
  input: { price: number; proposedAt?: number; message?: string },
): DirectRec {
  if (d.status !== 'PENDING') invalidState(m);
  d.status = 'TECHNICIAN_PROPOSED';
  d.technicianPrice = input.price;
  d.technicianProposedAt = input.proposedAt;
  d.technicianMessage = input.message;
  // The customer now has a fresh window to answer the proposal.
  d.expiresAt = m.now() + DIRECT_REPLY_MS;
  announce(m, d, 'directProposed', { price: input.price });
  return d;
}

export function technicianDecline(m: Market, d: DirectRec, reason?: string): DirectRec {
  if (!OPEN.includes(d.status)) invalidState(m);
  d.status = 'REJECTED';
  d.rejectionReason = reason;
  announce(m, d, 'directRejected');
  return d;
}

export function expireDirect(m: Market, d: DirectRec): DirectRec {
  if (!OPEN.includes(d.status)) invalidState(m);
  d.status = 'EXPIRED';
  announce(m, d, 'directExpired');
  return d;
}

function customerCancel(m: Market, d: DirectRec): void {
  if (!OPEN.includes(d.status)) invalidState(m);
  d.status = 'CANCELLED';
  announce(m, d, undefined);
}

function acceptProposal(m: Market, d: DirectRec): JobRec {
  if (d.status !== 'TECHNICIAN_PROPOSED' || d.technicianPrice === undefined) invalidState(m);
  const job = makeJob(m, d, d.technicianPrice, d.technicianProposedAt ?? d.preferredAt);
  announce(m, d, undefined);
  return job;
}

function declineProposal(m: Market, d: DirectRec): void {
  if (d.status !== 'TECHNICIAN_PROPOSED') invalidState(m);
  d.status = 'REJECTED';
  announce(m, d, undefined);
}

/** An open request whose reply window has closed is expired before anyone acts on it. */
export function settleDirect(m: Market, d: DirectRec): void {
  if (OPEN.includes(d.status) && d.expiresAt <= m.now()) expireDirect(m, d);
}

export function registerDirectRequests(m: Market): void {
  const { app } = m.ctx;
  const base = '/api/v1/direct-requests';

  app.get(`${base}/mine`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const { page, size } = paging(m, req.query, 50);
    const statuses = listParam(req.query, 'status');
    const desc = newestFirst(req.query);
    const list = [...m.state.directRequests.values()]
      .filter((d) => d.customerId === user.id)
      .filter((d) => statuses.length === 0 || statuses.includes(d.status))
      .sort(
        (a, b) => (desc ? b.createdAt - a.createdAt : a.createdAt - b.createdAt) || b.id - a.id,
      );
    const lang = m.ctx.lang(req);
    return pageOf(
      list.map((d) => directView(m, d, lang)),
      page,
      size,
    );
  });

  app.post(base, async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const rec = createDirect(m, user, req.body);
    reply.code(201);
    return directView(m, rec, m.ctx.lang(req));
  });

  app.get(`${base}/:id`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    return directView(m, ownDirect(m, user.id, pathId(m, req.params)), m.ctx.lang(req));
  });

  app.post(`${base}/:id/cancel`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const d = ownDirect(m, user.id, pathId(m, req.params));
    settleDirect(m, d);
    customerCancel(m, d);
    return directView(m, d, m.ctx.lang(req));
  });

  app.post(`${base}/:id/proposal/accept`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const d = ownDirect(m, user.id, pathId(m, req.params));
    settleDirect(m, d);
    return jobView(m, acceptProposal(m, d), m.ctx.lang(req));
  });

  app.post(`${base}/:id/proposal/decline`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const d = ownDirect(m, user.id, pathId(m, req.params));
    settleDirect(m, d);
    declineProposal(m, d);
    return directView(m, d, m.ctx.lang(req));
  });
}
