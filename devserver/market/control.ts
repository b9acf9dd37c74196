// Technician actions and deadlines on demand, for tests and demos (/__dev/market/{name}).
import type { ControlAction } from '../core/context';
import { messageView, postMessage, receipt, typing } from './chat';
import {
  directView,
  expireDirect,
  technicianAccept,
  technicianDecline,
  technicianPropose,
} from './directRequests';
import { BodyReader } from './input';
import { advanceJob, jobView } from './jobs';
import { makeOffer, offerView, offersOf, withdrawOffer } from './offers';
import { expireRequest, requestView, techniciansFor } from './requests';
import { notFound, type Market } from './state';

const DAY = 24 * 60 * 60 * 1000;
const EXTRA_FIRST = ['Sami', 'Nabil', 'Tamer', 'Ayman', 'Wael', 'Karim', 'Hani', 'Basel'];
const EXTRA_LAST = ['Haddad', 'Nasser', 'Saleh', 'Odeh', 'Khoury', 'Azzam', 'Qudah'];

function reader(m: Market, args: Record<string, unknown>) {
  return new BodyReader(m, args);
}

export function controlActions(m: Market): Record<string, ControlAction> {
  const request = (id: number) => m.state.requests.get(id) ?? notFound(m);
  const direct = (id: number) => m.state.directRequests.get(id) ?? notFound(m);
  const job = (id: number) => m.state.jobs.get(id) ?? notFound(m);
  const conversation = (id: number) => m.state.conversations.get(id) ?? notFound(m);

  return {
    /** A technician offers a price; without technicianId, one who serves the request and has not offered yet. */
    offer(args) {
      const r = reader(m, args);
      const requestId = r.int('requestId');
      const technicianId = r.int('technicianId', { required: false });
      const price = r.amount('price', { min: 0.5 });
      const message = r.text('message', { max: 1000, required: false });
      const minutes = r.int('estimatedDurationMinutes', { min: 5, max: 10080, required: false });
      const availableFrom = r.time('availableFrom', false);
      r.done();
      const req = request(requestId!);
      const offered = new Set(
        offersOf(m, req.id)
          .filter((o) => o.status === 'PENDING')
          .map((o) => o.technicianId),
      );
      const techId =
        technicianId ??
        techniciansFor(m, req).find((t) => !offered.has(t.id))?.id ??
        [...m.state.technicians.values()].find((t) => !offered.has(t.id))?.id ??
        notFound(m);
      const offer = makeOffer(m, {
        requestId: req.id,
        technicianId: techId,
        price: price ?? 20,
        message,
        estimatedDurationMinutes: minutes ?? 60,
        availableFrom,
      });
      return offerView(m, offer, req);
    },

    withdrawOffer(args) {
      const r = reader(m, args);
      const offerId = r.int('offerId');
      r.done();
      const offer = withdrawOffer(m, offerId!);
      return offerView(m, offer, request(offer.requestId));
    },

    propose(args) {
      const r = reader(m, args);
      const id = r.int('directRequestId');
      const price = r.amount('price', { min: 0.5, required: true });
      const proposedAt = r.time('proposedAt', false);
      const message = r.text('message', { max: 1000, required: false });
      r.done();
      return directView(
        m,
        technicianPropose(m, direct(id!), { price: price!, proposedAt, message }),
        'en',
      );
    },

    acceptDirect(args) {
      const r = reader(m, args);
      const id = r.int('directRequestId');
      r.done();
      return jobView(m, technicianAccept(m, direct(id!)), 'en');
    },

    declineDirect(args) {
      const r = reader(m, args);
      const id = r.int('directRequestId');
      const reason = r.text('reason', { max: 500, required: false });
      r.done();
      return directView(m, technicianDecline(m, direct(id!), reason), 'en');
    },

    advanceJob(args) {
      const r = reader(m, args);
      const id = r.int('jobId');
      r.done();
      return jobView(m, advanceJob(m, job(id!)), 'en');
    },

    /** Moves a job's end (and its chat's read-only clock) into the past. */
    backdateJob(args) {
      const r = reader(m, args);
      const id = r.int('jobId');
      const days = r.int('days', { min: 0, max: 365 });
      r.done();
      const j = job(id!);
      const shift = days! * DAY;
      if (j.completedAt !== undefined) j.completedAt -= shift;
      if (j.cancelledAt !== undefined) j.cancelledAt -= shift;
      j.createdAt -= shift;
      return jobView(m, j, 'en');
    },

    sendMessage(args) {
      const r = reader(m, args);
      const id = r.int('conversationId');
      const body = r.text('body', { max: 2000, required: false });
      const fileId = r.int('fileId', { required: false });
      const clientId = r.text('clientId', { max: 100, required: false });
      r.done();
      const conv = conversation(id!);
      const input =
        fileId !== undefined
          ? { type: 'IMAGE' as const, fileId, clientId }
          : { type: 'TEXT' as const, body: body ?? 'Hello!', clientId };
      return messageView(postMessage(m, conv, conv.technicianId, input).message);
    },

    typing(args) {
      const r = reader(m, args);
      const id = r.int('conversationId');
      const isTyping = r.bool('typing');
      r.done();
      const conv = conversation(id!);
      typing(m, conv, conv.technicianId, isTyping ?? true);
      return { ok: true };
    },

    /** The technician has read (or, with delivered true, received) the customer's messages. */
    readReceipt(args) {
      const r = reader(m, args);
      const id = r.int('conversationId');
      const upTo = r.int('upToMessageId', { required: false });
      const delivered = r.bool('delivered');
      r.done();
      const conv = conversation(id!);
      const list = m.state.messages.get(conv.id) ?? [];
      const last = upTo ?? list[list.length - 1]?.id ?? 0;
      receipt(m, conv, conv.technicianId, last, delivered ? 'MESSAGE_DELIVERED' : 'MESSAGES_READ');
      return { upToMessageId: last };
    },

    expireRequest(args) {
      const r = reader(m, args);
      const id = r.int('requestId');
      r.done();
      const req = request(id!);
      expireRequest(m, req);
      return requestView(m, req, 'en');
    },

    expireDirect(args) {
      const r = reader(m, args);
      const id = r.int('directRequestId');
      r.done();
      return directView(m, expireDirect(m, direct(id!)), 'en');
    },

    /**
     * Extra technicians serving one category around Abdoun (the demo home), each with one
     * review of the given rating: enough rows for a search to run over several pages.
     */
    addTechnicians(args) {
      const r = reader(m, args);
      const categoryId = r.int('categoryId');
      const count = r.int('count', { min: 1, max: 200 });
      const stars = r.int('rating', { min: 1, max: 5, required: false }) ?? 5;
      const availableNow = r.bool('availableNow') ?? true;
      r.done();
      if (!m.state.categories.some((c) => c.id === categoryId)) notFound(m);
      const abdoun = { lat: 31.9497, lng: 35.8789 };
      const ids: number[] = [];
      for (let i = 0; i < count!; i++) {
        const n = m.state.technicians.size;
        const fullName = `${EXTRA_FIRST[n % EXTRA_FIRST.length]} ${EXTRA_LAST[Math.floor(n / EXTRA_FIRST.length) % EXTRA_LAST.length]}`;
        const id = m.ctx.users.createTechnician({
          fullName,
          createdAt: new Date(m.now() - DAY * 400),
        }).id;
        const account = m.ctx.users.get(id);
        m.state.technicians.set(id, {
          id,
          fullName,
          phone: account?.phone ?? '+962790000000',
          categoryIds: [categoryId!],
          base: {
            lat: abdoun.lat + (i % 10) * 0.001,
            lng: abdoun.lng + Math.floor(i / 10) * 0.001,
          },
          areas: [{ name: { en: 'Abdoun', ar: 'عبدون' }, center: abdoun, radiusKm: 8 }],
          online: true,
          availableNow,
          completedJobs: 1 + i,
          cancelledJobs: 0,
          yearsExperience: 3,
          memberSince: m.now() - DAY * 400,
          workingHours: [{ dayOfWeek: 1, start: '09:00', end: '17:00' }],
        });
        const reviewId = m.id('review');
        m.state.reviews.set(reviewId, {
          id: reviewId,
          technicianId: id,
          reviewerId: 0,
          reviewerName: 'Lina',
          rating: stars,
          comment: 'On time and tidy.',
          createdAt: m.now() - DAY,
        });
        ids.push(id);
      }
      return { technicianIds: ids };
    },

    /** The reports customers sent: the staff's side has no screen here. */
    reports() {
      return { reports: m.state.reports.map((r) => ({ ...r })) };
    },

    /** Ids of the seeded records, so tests and demos need not hard-code them. */
    seedInfo() {
      const customerId = m.ctx.seed.demoCustomerId;
      const jobs = [...m.state.jobs.values()];
      const byStatus = (status: string) =>
        jobs.find((j) => j.customerId === customerId && j.status === status)?.id;
      return {
        technicianIds: [...m.state.technicians.keys()],
        categoryIds: m.state.categories.map((c) => c.id),
        jobs: {
          onTheWay: byStatus('ON_THE_WAY'),
          awaitingConfirmation: byStatus('AWAITING_CONFIRMATION'),
          cancelled: byStatus('CANCELLED'),
          completed: jobs
            .filter((j) => j.customerId === customerId && j.status === 'COMPLETED')
            .map((j) => j.id),
        },
        openRequestIds: [...m.state.requests.values()]
          .filter((r) => r.customerId === customerId && r.status === 'OPEN')
          .map((r) => r.id),
      };
    },
  };
}
