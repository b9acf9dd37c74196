// Technicians' prices on open requests; accepting one makes the job and rejects the rest.
import { createJob, jobView } from './jobs';
import { compact, iso, money } from './format';
import { FIELD_TEXTS } from '../core/texts';
import { pathId, textParam } from './input';
import { notice } from './notices';
import { notify, requestEvent } from './notify';
import { ownRequest } from './requests';
import { invalidState, notFound, type Market } from './state';
import { findTechnician, rating, technicianRef } from './technicians';
import type { JobRec, OfferRec, RequestRec } from './types';

export const OFFER_SORTS = ['PRICE', 'RATING', 'NEWEST'] as const;

export function offerView(m: Market, o: OfferRec, r: RequestRec) {
  const t = findTechnician(m, o.technicianId);
  return compact({
    id: o.id,
    requestId: o.requestId,
    status: o.status,
    price: money(o.price, o.moneyAsText),
    currency: 'JOD',
    message: o.message,
    estimatedDurationMinutes: o.estimatedDurationMinutes,
    availableFrom: iso(o.availableFrom),
    createdAt: iso(o.createdAt),
    technician: t
      ? technicianRef(m, t, r.location)
      : { id: o.technicianId, fullName: '', completedJobs: 0 },
  });
}

export function offersOf(m: Market, requestId: number): OfferRec[] {
  return [...m.state.offers.values()].filter((o) => o.requestId === requestId);
}

export function sortOffers(m: Market, offers: OfferRec[], sort: string): OfferRec[] {
  const list = [...offers];
  if (sort === 'RATING') {
    const avg = (o: OfferRec) => rating(m, o.technicianId).avg ?? -1;
    return list.sort((a, b) => avg(b) - avg(a) || a.price - b.price || a.id - b.id);
  }
  if (sort === 'NEWEST') return list.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  return list.sort((a, b) => a.price - b.price || a.id - b.id);
}

export interface NewOffer {
  requestId: number;
  technicianId: number;
  price: number;
  message?: string;
  estimatedDurationMinutes: number;
  availableFrom?: number;
}

export function makeOffer(m: Market, input: NewOffer): OfferRec {
  const r = m.state.requests.get(input.requestId) ?? notFound(m);
  const t = findTechnician(m, input.technicianId) ?? notFound(m);
  if (r.status !== 'OPEN') invalidState(m);
  if (offersOf(m, r.id).some((o) => o.technicianId === t.id && o.status === 'PENDING')) {
    m.ctx.fail(409, 'DUPLICATE_OFFER');
  }
  const offer: OfferRec = { id: m.id('offer'), status: 'PENDING', createdAt: m.now(), ...input };
  m.state.offers.set(offer.id, offer);
  requestEvent(m, r.customerId, r.id, 'OFFER_CREATED', { offerId: offer.id });
  const n = notice('offerCreated', { name: t.fullName, price: offer.price, title: r.title });
  notify(m, r.customerId, n.title, n.body, { requestId: r.id });
  return offer;
}

export function withdrawOffer(m: Market, offerId: number): OfferRec {
  const offer = m.state.offers.get(offerId) ?? notFound(m);
  if (offer.status !== 'PENDING') invalidState(m);
  offer.status = 'WITHDRAWN';
  const r = m.state.requests.get(offer.requestId)!;
  requestEvent(m, r.customerId, r.id, 'OFFER_WITHDRAWN', { offerId });
  const n = notice('offerWithdrawn', {
    name: findTechnician(m, offer.technicianId)?.fullName ?? '',
    title: r.title,
  });
  notify(m, r.customerId, n.title, n.body, { requestId: r.id });
  return offer;
}

export function acceptOffer(m: Market, customerId: number, offerId: number): JobRec {
  const offer = m.state.offers.get(offerId) ?? notFound(m);
  const r = m.state.requests.get(offer.requestId);
  if (!r || r.customerId !== customerId) notFound(m);
  if (offer.status !== 'PENDING' || r.status !== 'OPEN') invalidState(m);
  offer.status = 'ACCEPTED';
  for (const other of offersOf(m, r.id)) {
    if (other.id !== offer.id && other.status === 'PENDING') other.status = 'REJECTED';
  }
  const job = createJob(m, {
    customerId,
    technicianId: offer.technicianId,
    categoryId: r.categoryId,
    agreedPrice: offer.price,
    scheduledAt: offer.availableFrom ?? r.preferredFrom,
    addressText: r.addressText,
    requestId: r.id,
  });
  r.status = 'ASSIGNED';
  r.jobId = job.id;
  requestEvent(m, customerId, r.id, 'REQUEST_ASSIGNED', {
    status: r.status,
    offerId,
    jobId: job.id,
  });
  return job;
}

export function registerOffers(m: Market): void {
  const { app } = m.ctx;

  app.get('/api/v1/requests/:id/offers', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const r = ownRequest(m, user.id, pathId(m, req.params));
    const sort = (textParam(req.query, 'sort') ?? 'PRICE').toUpperCase();
    if (!(OFFER_SORTS as readonly string[]).includes(sort)) {
      m.ctx.fail(400, 'VALIDATION_FAILED', [{ field: 'sort', message: FIELD_TEXTS.notAllowed }]);
    }
    return sortOffers(m, offersOf(m, r.id), sort).map((o) => offerView(m, o, r));
  });

  app.post('/api/v1/offers/:id/accept', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const job = acceptOffer(m, user.id, pathId(m, req.params));
    return jobView(m, job, m.ctx.lang(req));
  });
}
