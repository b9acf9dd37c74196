// What a job's status means on screen: its tone, its place on the timeline, and what the
// customer may do with it. Pure, so every rule is checked as a table.
import type { Id, Job, JobHistoryEntry, JobStatus, Review } from '../../data';
import { parseInstant, type Instant } from '../../shared/format';
import type { Tone } from '../../ui';

/** The six steps of the timeline, in order; cancelled and disputed jobs sit outside it. */
export const TIMELINE_STATUSES = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
] as const satisfies readonly JobStatus[];

export type TimelineStatus = (typeof TIMELINE_STATUSES)[number];

/** Before the work starts: the job can still be cancelled. */
export const EARLY_STATUSES: readonly JobStatus[] = ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED'];

export const RATING_WINDOW_MS = 1209600000;
export const CHAT_OPEN_AFTER_END_MS = 604800000;

export function jobTone(status: JobStatus | string): Tone {
  switch (status) {
    case 'COMPLETED':
      return 'success';
    case 'CANCELLED':
      return 'neutral';
    case 'DISPUTED':
      return 'danger';
    case 'AWAITING_CONFIRMATION':
      return 'warning';
    default:
      return 'primary';
  }
}

export function isEarly(status: JobStatus | string): boolean {
  return (EARLY_STATUSES as readonly string[]).includes(status);
}

/** When the job reached each step; a later entry for the same status replaces an earlier one. */
export function stepTimes(history: readonly JobHistoryEntry[]): Partial<Record<string, string>> {
  const times: Partial<Record<string, string>> = {};
  for (const entry of history) times[entry.to] = entry.at;
  return times;
}

/** The job's index on the timeline, or -1 off it (cancelled, disputed, unknown). */
export function timelinePosition(status: JobStatus | string): number {
  return (TIMELINE_STATUSES as readonly string[]).indexOf(status);
}

export type StepState = 'done' | 'current' | 'pending';

export function stepState(step: TimelineStatus, status: JobStatus | string): StepState {
  const index = TIMELINE_STATUSES.indexOf(step);
  const position = timelinePosition(status);
  if (status === 'COMPLETED') return 'done';
  if (position < 0) return 'pending';
  if (index < position) return 'done';
  return index === position ? 'current' : 'pending';
}

/** The signed-in customer's own review among the job's. */
export function ownReview(
  reviews: readonly Review[] | undefined,
  userId: Id | null | undefined,
): Review | undefined {
  if (userId == null || !reviews) return undefined;
  return reviews.find((r) => r.reviewer.id === userId);
}

function elapsed(since: Instant | null | undefined, now: number): number {
  return since == null ? NaN : now - parseInstant(since);
}

/** A completed job may be rated for 14 days after completion, once. */
export function canRate(job: Job, own: Review | undefined, now: number): boolean {
  if (job.status !== 'COMPLETED' || own || !job.completedAt) return false;
  return elapsed(job.completedAt, now) < RATING_WINDOW_MS;
}

/** A finished job's chat closes 7 days after it ended. */
export function chatReadOnly(job: Job, now: number): boolean {
  if (job.status !== 'COMPLETED' && job.status !== 'CANCELLED') return false;
  const end = job.completedAt || job.cancelledAt || job.createdAt;
  return elapsed(end, now) > CHAT_OPEN_AFTER_END_MS;
}

export { firstName } from '../firstName';

/**
 * A telephone link with only what a number may hold (digits, one leading +), so server text
 * can never turn into another kind of link; null when no digit is left.
 */
export function telLink(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

function isId(value: unknown): value is Id {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export type JobFooter = 'decide' | 'rate' | 'waiting' | null;

export interface JobOffers {
  /** The fixed bar: confirm / not finished / dispute, rate, the disabled confirm, or none. */
  footer: JobFooter;
  cancel: boolean;
  call: boolean;
  chat: boolean;
  report: boolean;
  /** A finished job's technician, booked again through a direct request. */
  bookAgain: boolean;
}

/** What the status lets the customer do, given whether rating is open now. */
export function jobOffers(job: Job, rateable: boolean): JobOffers {
  const { status } = job;
  let footer: JobFooter = null;
  if (status === 'AWAITING_CONFIRMATION') footer = 'decide';
  else if (rateable) footer = 'rate';
  else if (isEarly(status)) footer = 'waiting';
  return {
    footer,
    cancel: isEarly(status),
    call:
      telLink(job.technician.phone) !== null && status !== 'COMPLETED' && status !== 'CANCELLED',
    chat: job.conversationId != null,
    report: true,
    bookAgain: status === 'COMPLETED' && isId(job.technician?.id),
  };
}

/** Whether the fixed bar holds anything: with nothing in it the screen draws no bar. */
export function hasFooter(offers: JobOffers): boolean {
  return offers.footer !== null || offers.bookAgain;
}
