/*
 * Renders the details of a direct request, and a technician's profile, from records placed in the
 * query cache, and checks what the customer is told and offered. The cache is filled before the
 * render, so the cases can look for their texts at once, without waiting. Records pass through the
 * same readers as server answers, so a record with a part missing is tested the way the screen
 * would meet it.
 */
import { screen } from '@testing-library/react-native';

import { createTestQueryClient } from '../../../test/render';
import { qk } from '../../data/keys';
import {
  readDirectRequest,
  readTechnicianProfile,
  type DirectRequest,
  type DirectStatus,
} from '../../data/records';
import { i18n } from '../../i18n';
import { renderTechnicianStack } from './testing/renderTechnicianStack';

/**
 * Both sides' prices, the proposal and the deadline are all filled in, so a case can change the
 * status alone and see which of them the screen shows.
 */
const BASE: DirectRequest = {
  id: 9,
  status: 'PENDING',
  technician: { id: 4, fullName: 'Omar Haddad' },
  categoryName: 'Electrical',
  description: 'Install three ceiling lights.',
  preferredAt: '2027-01-05T07:00:00Z',
  customerProposedPrice: 30,
  technicianPrice: '45.500',
  technicianProposedAt: '2027-01-06T09:30:00Z',
  technicianMessage: 'Fixtures not included.',
  currency: 'JOD',
  expiresAt: '2027-01-04T18:00:00Z',
  addressText: 'Abdoun، Cairo Street 14',
};

function show(patch: Partial<DirectRequest>) {
  const queryClient = createTestQueryClient();
  // As the query function puts it there: read.
  queryClient.setQueryData(qk.direct(9), readDirectRequest({ ...BASE, ...patch }));
  // The id in the route has to match the one in the cache key, or the screen would not find the
  // record.
  renderTechnicianStack({ name: 'DirectRequestDetails', params: { id: 9 } }, { queryClient });
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so a missing button can be asserted as
 * well.
 */
const has = (name: string) => screen.queryByRole('button', { name }) !== null;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

describe('DirectRequestDetailsScreen offers by status', () => {
  // "Accept" and "Decline" come and go with the proposal panel, so they share its column. The
  // accepted row is the one with a job id, the job that "Track the job" is about.
  it.each<[DirectStatus, number | null, { panel: boolean; cancel: boolean; track: boolean }]>([
    ['PENDING', null, { panel: false, cancel: true, track: false }],
    ['TECHNICIAN_PROPOSED', null, { panel: true, cancel: true, track: false }],
    ['ACCEPTED', 31, { panel: false, cancel: false, track: true }],
    ['REJECTED', null, { panel: false, cancel: false, track: false }],
    ['CANCELLED', null, { panel: false, cancel: false, track: false }],
    ['EXPIRED', null, { panel: false, cancel: false, track: false }],
  ])('%s (job %p)', (status, jobId, offers) => {
    show({ status, jobId });
    expect(screen.queryByTestId('proposal-panel') !== null).toBe(offers.panel);
    expect(has('Accept')).toBe(offers.panel);
    expect(has('Decline')).toBe(offers.panel);
    expect(has('Cancel request')).toBe(offers.cancel);
    expect(has('Track the job')).toBe(offers.track);
  });

  it('a proposal shows its price, time, message and reply deadline in Amman time', () => {
    // The price "45.500" loses its last zeros. Amman is three hours ahead of UTC: the proposed
    // 09:30 is shown as 12:30, and the deadline of 18:00 as 21:00.
    show({ status: 'TECHNICIAN_PROPOSED' });
    expect(screen.getByText('The technician sent a price')).toBeTruthy();
    expect(screen.getByText('45.5 JOD')).toBeTruthy();
    expect(screen.getByText('Proposed time: Wed 6 Jan, 12:30')).toBeTruthy();
    expect(screen.getByText('Fixtures not included.')).toBeTruthy();
    expect(screen.getByText('Reply before Mon 4 Jan, 21:00')).toBeTruthy();
    // The deadline has two wordings: "Reply before" when the customer has to answer, and "Awaiting
    // reply until" when the technician does. Only one may show.
    expect(screen.queryByText(/^Awaiting reply until/)).toBeNull();
  });

  it('a pending request shows the customer’s price and how long it waits', () => {
    show({ status: 'PENDING' });
    expect(screen.getByText('Your price: 30 JOD')).toBeTruthy();
    expect(screen.getByText('Awaiting reply until Mon 4 Jan, 21:00')).toBeTruthy();
    // The place and the time, one element each and in that order.
    expect(screen.getAllByTestId('line-part').map((part) => part.props.children)).toEqual([
      'Abdoun، Cairo Street 14',
      'Time: Tue 5 Jan, 10:00',
    ]);
  });

  it('a declined request shows the reason and no footer', () => {
    // The customer's price is cleared here, so its line has to disappear. With nothing left to
    // accept, cancel or track, the footer goes too.
    show({ status: 'REJECTED', rejectionReason: 'Fully booked', customerProposedPrice: null });
    expect(screen.getByText('Reason: Fully booked')).toBeTruthy();
    expect(screen.getByText('Declined')).toBeTruthy();
    expect(screen.queryByTestId('screen-footer')).toBeNull();
    expect(screen.queryByText(/^Your price/)).toBeNull();
  });
});

describe('records with a part missing', () => {
  it.each([
    ['a technician without an id', { fullName: 'Omar Haddad' }],
    ['no technician at all', null],
  ])('%s: the card opens no profile and nothing breaks', (_, technician) => {
    // The cast lets in a technician that the type forbids, as a server's answer could hold one.
    show({ technician: technician as DirectRequest['technician'] });
    expect(screen.getByText('Install three ceiling lights.')).toBeTruthy();
    // The name may still be shown, but not as a button, since there is no id to open a profile
    // with.
    expect(has('Omar Haddad')).toBe(false);
  });

  it('a profile without "memberSince" leaves the line out', () => {
    const queryClient = createTestQueryClient();
    // The card has no `memberSince`, while its cancelled jobs are given, so the line that shows
    // proves the profile was drawn.
    queryClient.setQueryData(
      qk.technician(4),
      readTechnicianProfile({
        card: { id: 4, fullName: 'Omar Haddad', cancelledJobs: 2 },
        categories: [],
      }),
    );
    // Reviews are kept as an infinite query, pages beside their parameters. One empty page lets
    // the screen find them loaded, with nothing to list.
    queryClient.setQueryData(qk.technicianReviews(4), {
      pages: [{ content: [], page: 0, totalPages: 0, totalElements: 0 }],
      pageParams: [0],
    });
    renderTechnicianStack({ name: 'TechnicianDetails', params: { id: 4 } }, { queryClient });
    expect(screen.getByText('Cancellations: 2')).toBeTruthy();
    expect(screen.queryByText(/Member since/)).toBeNull();
  });
});
