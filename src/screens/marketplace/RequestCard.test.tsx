import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import type { ServiceRequest } from '../../data';
import { i18n } from '../../i18n';
import { statusLabel } from '../statusLabel';
import { budgetText } from './budgetText';
import { RequestCard } from './RequestCard';
import { directTone, requestTone } from './statusTone';

const REQUEST: ServiceRequest = {
  id: 7,
  title: 'Leak under the sink',
  description: 'Water everywhere since yesterday',
  status: 'OPEN',
  categoryName: 'Plumbing',
  areaText: 'Abdoun',
  createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
  expiresAt: new Date(Date.now() + 86400_000).toISOString(),
  offersCount: 0,
  timing: 'ASAP',
};

beforeAll(() => act(() => i18n.changeLanguage('en')));

describe('budgetText', () => {
  it.each([
    [{ budgetMin: 10, budgetMax: 25 }, '10 JOD – 25 JOD'],
    [{ budgetMin: '10.500', budgetMax: '25' }, '10.5 JOD – 25 JOD'],
    [{ budgetMax: 25 }, '25 JOD'],
    [{ budgetMin: null, budgetMax: 0 }, '0 JOD'],
    [{ budgetMin: 15 }, 'from 15 JOD'],
    [{ budgetMin: 0, budgetMax: null }, 'from 0 JOD'],
    [{ budgetMax: 30, currency: 'USD' }, '30 USD'],
    [{}, undefined],
    [{ budgetMin: null, budgetMax: null }, undefined],
  ])('%j reads %p', (budget, text) => {
    expect(budgetText(budget, 'en')).toBe(text);
  });

  it('uses the given language, the "from" wording too', () => {
    expect(budgetText({ budgetMin: 15 }, 'ar')).toBe('من 15 د.أ');
    expect(budgetText({ budgetMin: 5, budgetMax: 9 }, 'ar')).toBe('5 د.أ – 9 د.أ');
  });
});

describe('status tones and labels', () => {
  it.each([
    ['OPEN', 'warning', 'Receiving offers'],
    ['ASSIGNED', 'success', 'Assigned'],
    ['CANCELLED', 'neutral', 'Cancelled'],
    ['EXPIRED', 'neutral', 'Expired'],
    ['ON_HOLD', 'neutral', 'Other status'],
    ['toString', 'neutral', 'Other status'],
    ['', 'neutral', 'Other status'],
  ])('request %s: %s, "%s"', (status, tone, label) => {
    expect(requestTone(status)).toBe(tone);
    expect(statusLabel('request', status)).toBe(label);
  });

  it.each([
    ['PENDING', 'warning', 'Awaiting reply'],
    ['TECHNICIAN_PROPOSED', 'primary', 'Price proposed'],
    ['ACCEPTED', 'success', 'Accepted'],
    ['REJECTED', 'neutral', 'Declined'],
    ['CANCELLED', 'neutral', 'Cancelled'],
    ['EXPIRED', 'neutral', 'Expired'],
    ['PAUSED', 'neutral', 'Other status'],
  ])('direct %s: %s, "%s"', (status, tone, label) => {
    expect(directTone(status)).toBe(tone);
    expect(statusLabel('direct', status)).toBe(label);
  });
});

describe('RequestCard', () => {
  it('shows the badge, the age, the title, the place and opens on a tap', () => {
    const onPress = jest.fn();
    renderWithProviders(<RequestCard request={REQUEST} onPress={onPress} />);
    expect(screen.getByText('Receiving offers')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.getByText('Plumbing · Abdoun')).toBeTruthy();
    expect(screen.getByText('Offers: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leak under the sink' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['ASSIGNED', 'CANCELLED', 'EXPIRED'] as const)(
    'a %s request shows no offers pill even with offers',
    (status) => {
      renderWithProviders(
        <RequestCard request={{ ...REQUEST, status, offersCount: 4 }} onPress={() => {}} />,
      );
      expect(screen.queryByText(/Offers:/)).toBeNull();
    },
  );

  it('leaves out a missing area without a trailing separator', () => {
    renderWithProviders(
      <RequestCard request={{ ...REQUEST, areaText: null }} onPress={() => {}} />,
    );
    expect(screen.getByText('Plumbing')).toBeTruthy();
  });

  it('shows an unknown status as a readable neutral badge', () => {
    renderWithProviders(
      <RequestCard
        request={{ ...REQUEST, status: 'ON_HOLD' as ServiceRequest['status'] }}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('Other status')).toBeTruthy();
    expect(screen.queryByText(/status\.request/)).toBeNull();
  });
});
