import type { Job, JobStatus, Review } from '../../data';
import {
  canRate,
  chatReadOnly,
  firstName,
  hasFooter,
  jobOffers,
  jobTone,
  stepState,
  stepTimes,
  telLink,
  TIMELINE_STATUSES,
} from './jobRules';

const DAY = 86400000;

function job(status: JobStatus, extra: Partial<Job> = {}): Job {
  return {
    id: 7,
    status,
    categoryName: 'Plumbing',
    technician: { id: 3, fullName: 'Omar Haddad', phone: '+962 79 123 4567' },
    createdAt: '2026-01-01T09:00:00+03:00',
    agreedPrice: 20,
    conversationId: 11,
    ...extra,
  };
}

describe('what each status offers', () => {
  it.each<[JobStatus, boolean, ReturnType<typeof jobOffers>]>([
    [
      'SCHEDULED',
      false,
      { footer: 'waiting', cancel: true, call: true, chat: true, report: true, bookAgain: false },
    ],
    [
      'ON_THE_WAY',
      false,
      { footer: 'waiting', cancel: true, call: true, chat: true, report: true, bookAgain: false },
    ],
    [
      'ARRIVED',
      false,
      { footer: 'waiting', cancel: true, call: true, chat: true, report: true, bookAgain: false },
    ],
    [
      'IN_PROGRESS',
      false,
      { footer: null, cancel: false, call: true, chat: true, report: true, bookAgain: false },
    ],
    [
      'AWAITING_CONFIRMATION',
      false,
      { footer: 'decide', cancel: false, call: true, chat: true, report: true, bookAgain: false },
    ],
    [
      'COMPLETED',
      true,
      { footer: 'rate', cancel: false, call: false, chat: true, report: true, bookAgain: true },
    ],
    [
      'COMPLETED',
      false,
      { footer: null, cancel: false, call: false, chat: true, report: true, bookAgain: true },
    ],
    [
      'CANCELLED',
      false,
      { footer: null, cancel: false, call: false, chat: true, report: true, bookAgain: false },
    ],
    [
      'DISPUTED',
      false,
      { footer: null, cancel: false, call: true, chat: true, report: true, bookAgain: false },
    ],
  ])('%s (rating open: %s)', (status, rateable, offers) => {
    expect(jobOffers(job(status), rateable)).toEqual(offers);
  });

  it.each<[JobStatus, boolean, boolean]>([
    ['SCHEDULED', false, true],
    ['IN_PROGRESS', false, false],
    ['AWAITING_CONFIRMATION', false, true],
    ['COMPLETED', true, true],
    ['COMPLETED', false, true],
    ['CANCELLED', false, false],
    ['DISPUTED', false, false],
  ])('a footer bar for %s (rating open: %s): %s', (status, rateable, bar) => {
    expect(hasFooter(jobOffers(job(status), rateable))).toBe(bar);
  });

  it('books again only a technician the job names', () => {
    for (const id of [0, -1, 1.5, undefined]) {
      const j = job('COMPLETED', { technician: { id: id as number, fullName: 'Omar' } });
      expect(jobOffers(j, false).bookAgain).toBe(false);
    }
  });

  it('offers no call without a usable number and no chat without a conversation', () => {
    for (const phone of [null, undefined, '', '  ', 'n/a']) {
      const j = job('ON_THE_WAY', {
        technician: { id: 3, fullName: 'Omar', phone },
        conversationId: null,
      });
      expect(jobOffers(j, false)).toMatchObject({ call: false, chat: false });
    }
  });

  it.each([
    ['COMPLETED', 'success'],
    ['CANCELLED', 'neutral'],
    ['DISPUTED', 'danger'],
    ['AWAITING_CONFIRMATION', 'warning'],
    ['IN_PROGRESS', 'primary'],
    ['SOMETHING_NEW', 'primary'],
  ])('tone of %s is %s', (status, tone) => {
    expect(jobTone(status)).toBe(tone);
  });
});

describe('timeline', () => {
  it('takes the later time when the history holds a status twice (after a reopen)', () => {
    expect(
      stepTimes([
        { to: 'SCHEDULED', at: '2026-01-01T09:00:00Z' },
        { to: 'IN_PROGRESS', at: '2026-01-01T10:00:00Z' },
        { to: 'AWAITING_CONFIRMATION', at: '2026-01-01T11:00:00Z' },
        { to: 'IN_PROGRESS', at: '2026-01-01T12:00:00Z' },
      ]),
    ).toEqual({
      SCHEDULED: '2026-01-01T09:00:00Z',
      IN_PROGRESS: '2026-01-01T12:00:00Z',
      AWAITING_CONFIRMATION: '2026-01-01T11:00:00Z',
    });
  });

  it.each<[JobStatus, string]>([
    // One letter per step, in timeline order: d done, c current, p pending.
    ['SCHEDULED', 'cppppp'],
    ['ARRIVED', 'ddcppp'],
    ['AWAITING_CONFIRMATION', 'ddddcp'],
    ['COMPLETED', 'dddddd'],
    ['DISPUTED', 'pppppp'],
    ['CANCELLED', 'pppppp'],
  ])('steps of a job in %s: %s', (status, states) => {
    expect(TIMELINE_STATUSES.map((s) => stepState(s, status)[0]).join('')).toBe(states);
  });
});

describe('rating window and read-only chat, by the dates in Amman', () => {
  // Midnight in Amman, which is a different calendar day in the test's own zone.
  const END = '2026-03-10T00:00:00+03:00';
  const end = Date.parse('2026-03-09T21:00:00Z');
  const own: Review = { id: 1, reviewer: { id: 5 }, rating: 4, createdAt: END };

  it.each([
    [14 * DAY - 1, true],
    [14 * DAY, false],
    [14 * DAY + 1, false],
    [0, true],
  ])('rating %d ms after completion: %s', (after, allowed) => {
    expect(canRate(job('COMPLETED', { completedAt: END }), undefined, end + after)).toBe(allowed);
  });

  it('never offers rating twice, before completion, or without a completion time', () => {
    expect(canRate(job('COMPLETED', { completedAt: END }), own, end)).toBe(false);
    expect(canRate(job('AWAITING_CONFIRMATION', { completedAt: END }), undefined, end)).toBe(false);
    expect(canRate(job('COMPLETED', { completedAt: null }), undefined, end)).toBe(false);
    expect(canRate(job('COMPLETED', { completedAt: 'garbage' }), undefined, end)).toBe(false);
  });

  it.each<[string, Partial<Job>, number, boolean]>([
    ['completed exactly 7 days ago', { status: 'COMPLETED', completedAt: END }, 7 * DAY, false],
    ['completed 7 days and 1 ms ago', { status: 'COMPLETED', completedAt: END }, 7 * DAY + 1, true],
    ['completed 8 days ago', { status: 'COMPLETED', completedAt: END }, 8 * DAY, true],
    ['completed 6 days ago', { status: 'COMPLETED', completedAt: END }, 6 * DAY, false],
    ['cancelled 8 days ago', { status: 'CANCELLED', cancelledAt: END }, 8 * DAY, true],
    [
      'cancelled without a time, created 8 days ago',
      { status: 'CANCELLED', createdAt: END },
      8 * DAY,
      true,
    ],
    [
      'in progress, created 30 days ago',
      { status: 'IN_PROGRESS', createdAt: END },
      30 * DAY,
      false,
    ],
  ])('chat of a job %s: read-only %s', (_name, fields, after, readOnly) => {
    const j = { ...job('COMPLETED'), ...fields };
    expect(chatReadOnly(j as Job, end + after)).toBe(readOnly);
  });
});

describe('names and numbers', () => {
  it.each([
    ['Omar Haddad', 'Omar'],
    ['Omar', 'Omar'],
    ['  Lina   Saleh ', 'Lina'],
    ['', ''],
  ])('first name of %j is %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  it.each([
    ['+962 79-123 4567', 'tel:+962791234567'],
    ['0791234567', 'tel:0791234567'],
    ['  +962791234567', 'tel:+962791234567'],
    ['javascript:alert(1)//0791234567', 'tel:10791234567'],
    ['79+12', 'tel:7912'],
    ['call me', null],
    ['', null],
  ])('call link of %j is %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
