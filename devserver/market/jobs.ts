// Jobs: created from an accepted offer or direct request, moved on by the technician,
// confirmed, reopened, disputed or cancelled by the customer where the status allows it.
import type { Lang } from '../core/context';
import { categoryName } from './categories';
import { createConversation } from './chat';
import { compact, iso, money, pageOf } from './format';
import { BodyReader, listParam, newestFirst, paging, pathId, textParam } from './input';
import { jobStatusNotice, notice } from './notices';
import { jobEvent, notify } from './notify';
import { fire, invalidState, notFound, type Market } from './state';
import { findTechnician, reviewView, technicianAvatar } from './technicians';
import type { JobHistoryRec, JobRec, JobStatus } from './types';

export const JOB_STATUSES: readonly JobStatus[] = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
  'CANCELLED',
  'DISPUTED',
];
const FINISHED: readonly JobStatus[] = ['COMPLETED', 'CANCELLED'];
const EARLY: readonly JobStatus[] = ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED'];
/** The technician's steps, each to the next. */
export const NEXT_STEP: Partial<Record<JobStatus, JobStatus>> = {
  SCHEDULED: 'ON_THE_WAY',
  ON_THE_WAY: 'ARRIVED',
  ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'AWAITING_CONFIRMATION',
};
export const AUTO_CONFIRM_MS = 48 * 60 * 60 * 1000;
export const REVIEW_WINDOW_MS = 14 * 24 * 60 * 60 * 1000;
export const REPORT_REASONS = [
  'NO_SHOW',
  'POOR_QUALITY',
  'OVERCHARGING',
  'RUDE_BEHAVIOUR',
  'FRAUD',
  'SAFETY',
  'SPAM',
  'OTHER',
] as const;

export function jobView(m: Market, j: JobRec, lang: Lang) {
  const t = findTechnician(m, j.technicianId);
  return compact({
    id: j.id,
    status: j.status,
    categoryName: categoryName(m, j.categoryId, lang),
    technician: compact({
      id: j.technicianId,
      fullName: t?.fullName ?? '',
      avatarUrl: t && technicianAvatar(m, t),
      phone: t?.phone,
    }),
    scheduledAt: iso(j.scheduledAt),
    createdAt: iso(j.createdAt),
    agreedPrice: money(j.agreedPrice, j.moneyAsText),
    currency: 'JOD',
    autoConfirmAt: j.status === 'AWAITING_CONFIRMATION' ? iso(j.autoConfirmAt) : undefined,
    completedAt: iso(j.completedAt),
    cancelledAt: iso(j.cancelledAt),
    cancelReason: j.cancelReason,
    disputeReason: j.disputeReason,
    conversationId: j.conversationId,
    addressText: j.addressText,
    requestId: j.requestId,
    directRequestId: j.directRequestId,
  });
}

export interface NewJob {
  customerId: number;
  technicianId: number;
  categoryId: number;
  agreedPrice: number;
  scheduledAt?: number;
  addressText: string;
  requestId?: number;
  directRequestId?: number;
}

export function createJob(m: Market, input: NewJob): JobRec {
  const at = m.now();
  const id = m.id('job');
  const conv = createConversation(
    m,
    { id, customerId: input.customerId, technicianId: input.technicianId },
    at,
  );
  const job: JobRec = {
    id,
    ...input,
    status: 'SCHEDULED',
    createdAt: at,
    conversationId: conv.id,
    history: [{ to: 'SCHEDULED', at, by: 'SYSTEM' }],
  };
  m.state.jobs.set(id, job);
  jobEvent(m, [job.customerId, job.technicianId], id, 'JOB_CREATED', {
    status: job.status,
    conversationId: conv.id,
  });
  fire(m, 'jobCreated', job);
  return job;
}

type Actor = JobHistoryRec['by'];

export function moveJob(m: Market, job: JobRec, to: JobStatus, by: Actor, reason?: string): JobRec {
  const at = m.now();
  const from = job.status;
  job.status = to;
  job.history.push(compact({ from, to, at, by, reason }) as JobHistoryRec);
  if (to === 'AWAITING_CONFIRMATION') job.autoConfirmAt = at + AUTO_CONFIRM_MS;
  if (to === 'COMPLETED') {
    job.completedAt = at;
    const t = findTechnician(m, job.technicianId);
    if (t) t.completedJobs += 1;
  }
  if (to === 'CANCELLED') {
    job.cancelledAt = at;
    job.cancelReason = reason;
  }
  if (to === 'DISPUTED') job.disputeReason = reason;
  jobEvent(m, [job.customerId, job.technicianId], job.id, 'JOB_STATUS_CHANGED', {
    status: to,
    from,
  });

  if (by !== 'CUSTOMER') {
    const name = findTechnician(m, job.technicianId)?.fullName ?? '';
    const n =
      to === 'COMPLETED'
        ? notice('jobCompleted', { id: job.id })
        : jobStatusNotice(to, { name, id: job.id });
    if (n) notify(m, job.customerId, n.title, n.body, { jobId: job.id });
  }
  fire(m, 'jobMoved', job);
  return job;
}

/** The technician's next step; anything past "marked done" is not theirs to move. */
export function advanceJob(m: Market, job: JobRec): JobRec {
  const next = NEXT_STEP[job.status];
  if (!next) invalidState(m);
  return moveJob(m, job, next, 'TECHNICIAN');
}

export function ownJob(m: Market, customerId: number, id: number): JobRec {
  const job = m.state.jobs.get(id);
  return job && job.customerId === customerId ? job : notFound(m);
}

const CUSTOMER_ACTIONS: Record<
  string,
  { from: readonly JobStatus[]; to: JobStatus; reason: boolean }
> = {
  confirm: { from: ['AWAITING_CONFIRMATION'], to: 'COMPLETED', reason: false },
  reopen: { from: ['AWAITING_CONFIRMATION'], to: 'IN_PROGRESS', reason: true },
  dispute: { from: ['AWAITING_CONFIRMATION'], to: 'DISPUTED', reason: true },
  cancel: { from: EARLY, to: 'CANCELLED', reason: true },
};

function customerAction(m: Market, job: JobRec, action: string, body: unknown): JobRec {
  const rule = CUSTOMER_ACTIONS[action] ?? notFound(m);
  let reason: string | undefined;
  if (rule.reason) {
    const r = new BodyReader(m, body);
    reason = r.text('reason', { min: 3, max: 500 });
    r.done();
  }
  if (!rule.from.includes(job.status)) invalidState(m);
  return moveJob(m, job, rule.to, 'CUSTOMER', reason);
}

export function reviewJob(m: Market, job: JobRec, customerId: number, body: unknown) {
  const r = new BodyReader(m, body);
  const rating = r.int('rating', { min: 1, max: 5 });
  const comment = r.text('comment', { max: 1000, required: false });
  r.done();
  if (
    job.status !== 'COMPLETED' ||
    job.completedAt === undefined ||
    m.now() - job.completedAt > REVIEW_WINDOW_MS
  ) {
    invalidState(m);
  }
  const exists = [...m.state.reviews.values()].some(
    (rv) => rv.jobId === job.id && rv.reviewerId === customerId,
  );
  if (exists) m.ctx.fail(409, 'CONFLICT');
  const id = m.id('review');
  const review = {
    id,
    jobId: job.id,
    technicianId: job.technicianId,
    reviewerId: customerId,
    reviewerName: m.ctx.users.get(customerId)?.fullName ?? '',
    rating: rating!,
    comment,
    createdAt: m.now(),
  };
  m.state.reviews.set(id, review);
  return review;
}

export function registerJobs(m: Market): void {
  const { app } = m.ctx;

  app.get('/api/v1/jobs', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const { page, size } = paging(m, req.query, 50);
    const active = textParam(req.query, 'active') === 'true';
    const statuses = listParam(req.query, 'status');
    const desc = newestFirst(req.query);
    const list = [...m.state.jobs.values()]
      .filter((j) => j.customerId === user.id)
      .filter((j) => !active || !FINISHED.includes(j.status))
      .filter((j) => statuses.length === 0 || statuses.includes(j.status))
      .sort(
        (a, b) => (desc ? b.createdAt - a.createdAt : a.createdAt - b.createdAt) || b.id - a.id,
      );
    const lang = m.ctx.lang(req);
    return pageOf(
      list.map((j) => jobView(m, j, lang)),
      page,
      size,
    );
  });

  app.get('/api/v1/jobs/:id', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    return jobView(m, ownJob(m, user.id, pathId(m, req.params)), m.ctx.lang(req));
  });

  app.get('/api/v1/jobs/:id/history', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const job = ownJob(m, user.id, pathId(m, req.params));
    return job.history.map((h) =>
      compact({ from: h.from, to: h.to, at: iso(h.at), by: h.by, reason: h.reason }),
    );
  });

  app.get('/api/v1/jobs/:id/reviews', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const job = ownJob(m, user.id, pathId(m, req.params));
    return [...m.state.reviews.values()].filter((r) => r.jobId === job.id).map(reviewView);
  });

  app.post('/api/v1/jobs/:id/reviews', async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const job = ownJob(m, user.id, pathId(m, req.params));
    const review = reviewJob(m, job, user.id, req.body);
    reply.code(201);
    return reviewView(review);
  });

  app.post('/api/v1/jobs/:id/:action', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const job = ownJob(m, user.id, pathId(m, req.params));
    const action = (req.params as Record<string, string>).action;
    return jobView(m, customerAction(m, job, action, req.body), m.ctx.lang(req));
  });

  app.post('/api/v1/reports', async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const r = new BodyReader(m, req.body);
    const reportedUserId = r.int('reportedUserId');
    const jobId = r.int('jobId');
    const reason = r.choice('reason', REPORT_REASONS);
    const details = r.text('details', { max: 2000, required: false });
    r.done();
    const job = ownJob(m, user.id, jobId!);
    if (job.technicianId !== reportedUserId) {
      r.problem('reportedUserId', 'unknown');
      r.done();
    }
    const report = {
      id: m.id('report'),
      reporterId: user.id,
      reportedUserId: reportedUserId!,
      jobId: job.id,
      reason: reason!,
      details,
      createdAt: m.now(),
    };
    m.state.reports.push(report);
    reply.code(201);
    return { id: report.id };
  });
}
