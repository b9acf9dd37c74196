import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Technician } from '../../data/records';
import { i18n } from '../../i18n';
import { TechnicianRow } from './TechnicianRow';

const TECH: Technician = {
  id: 7,
  fullName: 'Omar Haddad',
  avatarUrl: null,
  online: true,
  availableNow: true,
  distanceKm: 2.34,
  completedJobs: 41,
  ratingAvg: 4.76,
};

describe('TechnicianRow', () => {
  beforeAll(() => i18n.changeLanguage('en'));
  afterAll(() => i18n.changeLanguage('ar'));

  it.each<[string, Partial<Technician>, string]>([
    ['every part', {}, '2.3 km · Jobs done: 41 · Available now'],
    ['no distance', { distanceKm: null }, 'Jobs done: 41 · Available now'],
    ['not available now', { availableNow: false, distanceKm: 12.6 }, '13 km · Jobs done: 41'],
    [
      'nothing but the jobs',
      { distanceKm: undefined, availableNow: false, completedJobs: 0 },
      'Jobs done: 0',
    ],
  ])('summary with %s', (_name, patch, summary) => {
    render(<TechnicianRow tech={{ ...TECH, ...patch }} onPress={() => {}} />);
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it('is one button named after the technician, with rating and online dot', () => {
    const onPress = jest.fn();
    render(<TechnicianRow tech={TECH} onPress={onPress} />);
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByLabelText('Online')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Omar Haddad' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offline without a rating: no dot, a dash', () => {
    render(<TechnicianRow tech={{ ...TECH, online: false, ratingAvg: null }} onPress={() => {}} />);
    expect(screen.queryByLabelText('Online')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
  });
});
