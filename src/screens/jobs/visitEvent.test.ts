/*
 * Checks what `visitEvent` makes of a job: the instants, title and place of the event, the
 * statuses that yield one and the times that yield none. The cases are tables, and each lays its
 * own fields over the valid job from `job()`, so a row shows only what differs.
 */
import type { Job, JobStatus } from '../../data';
import { i18n } from '../../i18n';
import { visitEvent } from './visitEvent';

// Both catalogues loaded; each case names its language.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

/**
 * `extra` is spread last, so a field given there wins even when it is null or undefined: `job({
 * scheduledAt: undefined })` has no time, rather than the default one.
 */
function job(extra: Partial<Job> = {}): Job {
  return {
    id: 7,
    status: 'SCHEDULED',
    categoryName: 'Plumbing',
    technician: { id: 3, fullName: 'Omar Haddad' },
    createdAt: '2030-01-10T09:00:00Z',
    agreedPrice: 20,
    addressText: 'Abdoun, Amman',
    scheduledAt: '2030-01-15T07:00:00Z',
    ...extra,
  };
}

/**
 * Kept apart from `VISIT_LENGTH_MS`, so a change of the visit's length fails these cases instead
 * of moving the expectation along with it.
 */
const HOUR = 3_600_000;

describe('the visit as a calendar event', () => {
  // Amman is three hours ahead of UTC: a visit just after midnight there starts the evening
  // before in UTC, and one late in the evening ends on the next day.
  it.each([
    ['00:00 in Amman, given in UTC', '2030-01-15T21:00:00Z', Date.UTC(2030, 0, 15, 21)],
    [
      '00:00 in Amman, given with its offset',
      '2030-01-16T00:00:00+03:00',
      Date.UTC(2030, 0, 15, 21),
    ],
    ['00:30 in Amman', '2030-01-15T21:30:00.000Z', Date.UTC(2030, 0, 15, 21, 30)],
    ['23:30 in Amman, ending past midnight', '2030-01-15T20:30:00Z', Date.UTC(2030, 0, 15, 20, 30)],
    [
      '23:59 in Amman, with microseconds',
      '2030-01-15T23:59:00.123456+03:00',
      Date.UTC(2030, 0, 15, 20, 59, 0, 123),
    ],
    ['the last day of the year in Amman', '2031-01-01T01:00:00+03:00', Date.UTC(2030, 11, 31, 22)],
  ])('%s starts at the same instant and lasts an hour', (_, scheduledAt, startMs) => {
    // The `!` only satisfies the type: a null event would throw on the next line and fail the
    // case.
    const event = visitEvent(job({ scheduledAt }), 'en')!;
    expect(event.startMs).toBe(startMs);
    expect(event.endMs).toBe(startMs + HOUR);
  });

  it.each([
    ['en', job(), 'Plumbing with Omar Haddad', 'Abdoun, Amman'],
    [
      'ar',
      job({
        categoryName: 'سباكة',
        technician: { id: 3, fullName: 'عمر حداد' },
        addressText: 'عبدون، عمّان',
      }),
      'سباكة مع عمر حداد',
      'عبدون، عمّان',
    ],
    // A Latin name in an Arabic title, as the server wrote it.
    ['ar', job({ categoryName: 'سباكة' }), 'سباكة مع Omar Haddad', 'Abdoun, Amman'],
    ['en', job({ technician: { id: 3, fullName: '  ' } }), 'Plumbing', 'Abdoun, Amman'],
    ['en', job({ addressText: null }), 'Plumbing with Omar Haddad', undefined],
    ['en', job({ addressText: '  ' }), 'Plumbing with Omar Haddad', undefined],
  ] as const)('in %s: titled %j at %j', (lang, given, title, location) => {
    // The whole event is compared, so an extra field with a value fails too. `toEqual` treats an
    // undefined property and a missing one alike.
    expect(visitEvent(given, lang)).toEqual({
      key: 'job-7',
      title,
      startMs: Date.UTC(2030, 0, 15, 7),
      endMs: Date.UTC(2030, 0, 15, 8),
      ...(location ? { location } : null),
    });
  });

  // The job has a readable time in each row, so the status alone decides.
  it.each<[JobStatus, boolean]>([
    ['SCHEDULED', true],
    ['ON_THE_WAY', true],
    ['ARRIVED', false],
    ['IN_PROGRESS', false],
    ['AWAITING_CONFIRMATION', false],
    ['COMPLETED', false],
    ['CANCELLED', false],
    ['DISPUTED', false],
  ])('a job %s offers an event: %s', (status, offered) => {
    expect(visitEvent(job({ status }), 'en') !== null).toBe(offered);
  });

  // The status stays SCHEDULED, so the null here comes from the time.
  it.each([[null], [undefined], ['soon'], ['']])('no event without a readable time (%j)', (at) => {
    expect(visitEvent(job({ scheduledAt: at }), 'en')).toBeNull();
  });
});
