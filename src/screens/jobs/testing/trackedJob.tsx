// Test fixture: a job of the signed-in customer, drawn by the job screen from the cache with
// its history and reviews.
import { act } from '@testing-library/react-native';

import { createTestQueryClient } from '../../../../test/render';
import { qk, type Job, type JobHistoryEntry, type JobStatus, type Review } from '../../../data';
import { i18n } from '../../../i18n';
import { useSession } from '../../../session';
import { renderJobStack } from './renderJobStack';

export const DAY = 86400000;
export const ME = 5;

/** Signs the customer `ME` in, in English, around each test of the file. */
export function signedInCustomer(): void {
  beforeAll(() => i18n.changeLanguage('en'));
  beforeEach(() => {
    act(() =>
      useSession.setState({
        status: 'signedIn',
        user: { id: ME, fullName: 'Demo', email: 'd@example.jo' } as never,
      }),
    );
  });
  afterEach(() => act(() => useSession.getState().clear()));
}

export function job(status: JobStatus, extra: Partial<Job> = {}): Job {
  return {
    id: 7,
    status,
    categoryName: 'Plumbing',
    technician: { id: 3, fullName: 'Omar Haddad', phone: ' +962 (79) 123-4567' },
    createdAt: new Date(Date.now() - 2 * DAY).toISOString(),
    agreedPrice: '20.500',
    currency: 'JOD',
    conversationId: 11,
    addressText: 'Abdoun, Amman',
    ...extra,
  };
}

export function show(
  j: Job,
  history: JobHistoryEntry[] = [],
  reviews: Review[] = [],
  toast?: { show: jest.Mock },
) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(qk.job(j.id), j);
  queryClient.setQueryData(qk.jobHistory(j.id), history);
  queryClient.setQueryData(qk.jobReviews(j.id), reviews);
  return renderJobStack({ name: 'JobTracking', params: { jobId: j.id } }, { queryClient, toast });
}
