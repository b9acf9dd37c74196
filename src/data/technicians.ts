import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

import { get } from '../session';
import { answerOf } from './answer';
import { qk, type TechnicianFiltersKey } from './keys';
import { nextPageNumber, pageOf } from './paging';
import { TECHNICIAN_REVIEWS_PAGE_SIZE, TECHNICIANS_PAGE_SIZE } from './queryClient';
import {
  readReview,
  readTechnician,
  readTechnicianProfile,
  type Id,
  type TechnicianSearchFilters,
} from './records';

const readTechniciansPage = pageOf(readTechnician);
const readProfile = answerOf(readTechnicianProfile);
const readReviewsPage = pageOf(readReview);

// Without filters there is nothing to search for: no request, and not loading either.
export function technicianSearchQuery(filters: TechnicianSearchFilters | null | undefined) {
  const key = filters ? (filters as unknown as TechnicianFiltersKey) : undefined;
  return infiniteQueryOptions({
    queryKey: qk.technicians(key),
    queryFn: async ({ pageParam }) =>
      readTechniciansPage(
        await get('/technicians', {
          params: { ...filters, page: pageParam, size: TECHNICIANS_PAGE_SIZE },
        }),
      ),
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
    enabled: filters != null,
  });
}

export function useTechnicianSearch(filters: TechnicianSearchFilters | null | undefined) {
  return useInfiniteQuery(technicianSearchQuery(filters));
}

export function technicianQuery(id: Id) {
  return queryOptions({
    queryKey: qk.technician(id),
    queryFn: async () => readProfile(await get(`/technicians/${id}`)),
  });
}

export function useTechnician(id: Id) {
  return useQuery(technicianQuery(id));
}

export function technicianReviewsQuery(id: Id) {
  return infiniteQueryOptions({
    queryKey: qk.technicianReviews(id),
    queryFn: async ({ pageParam }) =>
      readReviewsPage(
        await get(`/technicians/${id}/reviews`, {
          params: { page: pageParam, size: TECHNICIAN_REVIEWS_PAGE_SIZE, sort: 'createdAt,desc' },
        }),
      ),
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
  });
}

export function useTechnicianReviews(id: Id) {
  return useInfiniteQuery(technicianReviewsQuery(id));
}
