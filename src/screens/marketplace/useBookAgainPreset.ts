import { useQuery } from '@tanstack/react-query';

import { jobQuery, useAddresses, type Id, type TechnicianProfile } from '../../data';
import { ApiError } from '../../shared/errors';
import { bookAgainPreset, NO_PRESET, type BookAgainPreset } from './bookAgain';

export type PresetState =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown; retry: () => void }
  | { status: 'ready'; preset: BookAgainPreset };

const NOTHING_TO_PRESET: PresetState = { status: 'ready', preset: NO_PRESET };

/** The server says the job is not there for this customer: a retry would not change that. */
function refused(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500;
}

/**
 * What the direct request form starts with when it books an earlier job's technician again:
 * ready at once without a job; otherwise once the job and the customer's addresses are in.
 */
export function useBookAgainPreset(
  technicianId: Id,
  fromJobId: Id | undefined,
  profile: TechnicianProfile | undefined,
): PresetState {
  const wanted = fromJobId != null;
  const job = useQuery({ ...jobQuery(fromJobId ?? 0), enabled: wanted });
  // The form's address picker reads the same list.
  const addresses = useAddresses();

  if (!wanted) return NOTHING_TO_PRESET;
  // A job this customer cannot see books the technician as a fresh form would.
  if (!job.data && refused(job.error)) return NOTHING_TO_PRESET;
  const failure = !job.data && job.isError ? job.error : !addresses.data && addresses.error;
  if (failure) {
    return {
      status: 'failed',
      error: failure,
      retry: () => {
        if (!job.data) void job.refetch();
        if (!addresses.data) void addresses.refetch();
      },
    };
  }
  if (!job.data || !addresses.data || !profile) return { status: 'pending' };
  return {
    status: 'ready',
    preset: bookAgainPreset(job.data, technicianId, profile.categories, addresses.data),
  };
}
