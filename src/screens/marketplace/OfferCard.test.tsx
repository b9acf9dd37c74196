import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import type { Offer, ServiceRequest } from '../../data';
import { i18n } from '../../i18n';
import { OfferCard } from './OfferCard';
import {
  durationText,
  listedOffers,
  offerDistanceText,
  requestFooter,
  requestMeta,
  startsOutsideWindow,
} from './offerRules';

const OFFER: Offer = {
  id: 5,
  status: 'PENDING',
  price: '15.500',
  message: 'I can come this evening',
  estimatedDurationMinutes: 90,
  technician: {
    id: 8,
    fullName: 'Khaled Omar',
    ratingAvg: 4.25,
    completedJobs: 31,
    distanceKm: 12.34,
  },
};

beforeAll(() => act(() => i18n.changeLanguage('en')));

describe('offer card texts', () => {
  it.each([
    [45, 'Takes 45 min'],
    [59, 'Takes 59 min'],
    [60, 'Takes 1 h'],
    [89, 'Takes 1 h'],
    [90, 'Takes 2 h'],
    [150, 'Takes 3 h'],
    [0, 'Takes 0 min'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p minutes: %p', (minutes, text) => {
    expect(durationText(minutes, 'en')).toBe(text);
  });

  it.each([
    [12.34, '12.3 km'],
    [12.35, '12.4 km'],
    [3, '3.0 km'],
    [0.04, '0.0 km'],
    [null, undefined],
    [undefined, undefined],
  ])('%p km: %p', (km, text) => {
    expect(offerDistanceText(km, 'en')).toBe(text);
  });

  it('lists pending and accepted offers only, in the server order', () => {
    const statuses = [
      'PENDING',
      'WITHDRAWN',
      'ACCEPTED',
      'REJECTED',
      'EXPIRED',
      'PENDING',
    ] as const;
    const offers = statuses.map((status, i) => ({ ...OFFER, id: i, status }));
    expect(listedOffers(offers).map((o) => o.id)).toEqual([0, 2, 5]);
  });
});

describe('request footer', () => {
  it.each([
    [{ jobId: 4, status: 'ASSIGNED' }, 'job'],
    [{ jobId: 4, status: 'CANCELLED' }, 'job'],
    [{ jobId: null, status: 'CANCELLED' }, 'repost'],
    [{ status: 'EXPIRED' }, 'repost'],
    [{ status: 'OPEN' }, undefined],
    [{ status: 'ASSIGNED' }, undefined],
  ] as const)('%j: %p', (request, footer) => {
    expect(requestFooter(request as Pick<ServiceRequest, 'jobId' | 'status'>)).toBe(footer);
  });
});

describe('request meta line', () => {
  const base = {
    addressText: null,
    areaText: 'Abdoun',
    timing: 'ASAP',
    budgetMax: 20,
  } as unknown as ServiceRequest;
  it.each([
    [{}, 'Abdoun · As soon as possible · 20 JOD'],
    [{ addressText: 'Home, Abdoun' }, 'Home, Abdoun · As soon as possible · 20 JOD'],
    [{ timing: 'SCHEDULED', preferredFrom: null }, 'Abdoun · Pick a time · 20 JOD'],
    [
      { timing: 'SCHEDULED', preferredFrom: '2026-03-11T11:30:00Z' },
      'Abdoun · Wed 11 Mar, 14:30 · 20 JOD',
    ],
    [{ areaText: null, budgetMax: null, timing: 'LATER' }, ''],
  ])('%j reads %p', (change, text) => {
    expect(requestMeta({ ...base, ...change } as ServiceRequest, 'en')).toBe(text);
  });
});

describe('OfferCard', () => {
  it('shows the price, the technician and the meta line, with both actions when it can be accepted', () => {
    const onAccept = jest.fn();
    const onTechnician = jest.fn();
    renderWithProviders(
      <OfferCard offer={OFFER} canAccept onAccept={onAccept} onTechnician={onTechnician} />,
    );
    expect(screen.getByText('15.5 JOD')).toBeTruthy();
    expect(screen.getByText('Jobs done: 31')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('Takes 2 h · 12.3 km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'View profile' }));
    fireEvent.press(screen.getByText('Khaled Omar'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onTechnician).toHaveBeenCalledTimes(2);
  });

  it('shows an accepted offer with its badge and no actions', () => {
    renderWithProviders(
      <OfferCard
        offer={{ ...OFFER, status: 'ACCEPTED' }}
        canAccept={false}
        onAccept={() => {}}
        onTechnician={() => {}}
      />,
    );
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View profile' })).toBeNull();
  });

  it('shows no actions for an offer that cannot be accepted', () => {
    renderWithProviders(
      <OfferCard offer={OFFER} canAccept={false} onAccept={() => {}} onTechnician={() => {}} />,
    );
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });
});

describe('an offer against the customer’s window', () => {
  const window = {
    timing: 'SCHEDULED',
    preferredFrom: '2026-03-11T07:00:00Z',
    preferredTo: '2026-03-11T10:00:00Z',
  } as const;
  it.each([
    ['inside it', window, '2026-03-11T08:00:00Z', false],
    ['at its start', window, '2026-03-11T07:00:00Z', false],
    ['at its end', window, '2026-03-11T10:00:00Z', false],
    ['before it', window, '2026-03-11T06:59:00Z', true],
    ['the day after', window, '2026-03-12T06:00:00Z', true],
    ['with no start given', window, null, false],
    ['for a request with no window', { timing: 'TODAY' }, '2026-03-12T06:00:00Z', false],
    ['after a window with no end', { ...window, preferredTo: null }, '2026-03-12T06:00:00Z', false],
  ])('%s', (_, request, availableFrom, outside) => {
    expect(startsOutsideWindow({ availableFrom }, request as ServiceRequest)).toBe(outside);
  });

  it('says so on the card', () => {
    renderWithProviders(
      <OfferCard
        offer={OFFER}
        canAccept
        outsideWindow
        onAccept={() => {}}
        onTechnician={() => {}}
      />,
    );
    expect(screen.getByText('Starts outside the time you picked')).toBeTruthy();
  });
});
