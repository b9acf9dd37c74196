import { pageItems, useJobs, type Id, type Job } from '../../data';
import { lastJobWith } from './bookAgain';

/**
 * The customer's newest job with the technician among the job lists the app loads (active and
 * past); none while they load, or when there is none.
 */
export function useLastJobWith(technicianId: Id): Job | undefined {
  const active = useJobs('active');
  const history = useJobs('history');
  return lastJobWith(technicianId, [...pageItems(active.data), ...pageItems(history.data)]);
}
