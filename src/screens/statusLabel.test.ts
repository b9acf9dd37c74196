import { act } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { statusLabel, type StatusFamily } from './statusLabel';

beforeAll(() => act(() => i18n.changeLanguage('en')));
afterAll(() => act(() => i18n.changeLanguage('ar')));

// The request and direct families are tabled with their tones beside the request card.
describe('statusLabel', () => {
  it.each<[StatusFamily, string | null | undefined, string]>([
    ['job', 'ON_THE_WAY', 'On the way'],
    ['jobHeadline', 'ON_THE_WAY', 'On the way to you'],
    ['job', 'PAUSED', 'Other status'],
    ['jobHeadline', 'PAUSED', 'Other status'],
    ['job', 'constructor', 'Other status'],
    ['jobHeadline', null, 'Other status'],
    ['request', undefined, 'Other status'],
    // A job's status is not a request's: each family knows only its own list.
    ['request', 'ON_THE_WAY', 'Other status'],
  ])('%s %p reads "%s"', (family, status, label) => {
    expect(statusLabel(family, status)).toBe(label);
  });

  it('speaks the current language', async () => {
    await act(() => i18n.changeLanguage('ar'));
    expect(statusLabel('job', 'COMPLETED')).toBe(i18n.t('status.job.COMPLETED', { lng: 'ar' }));
    expect(statusLabel('job', 'PAUSED')).toBe('حالة ثانية');
    await act(() => i18n.changeLanguage('en'));
  });
});
