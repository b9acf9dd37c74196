import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
} from '@tanstack/react-query';

import { get, post } from '../session';
import { qk } from './keys';
import { nextPageNumber, pageOf } from './paging';
import { keptAs } from './persist/kept';
import { NOTIFICATIONS_PAGE_SIZE } from './queryClient';
import { readNotificationItem, readUnreadCount, type Id } from './records';

const readNotificationsPage = pageOf(readNotificationItem);

export function notificationsQuery() {
  return infiniteQueryOptions({
    queryKey: qk.notifications,
    ...keptAs('pages'),
    queryFn: async ({ pageParam }) =>
      readNotificationsPage(
        await get('/notifications', {
          params: { page: pageParam, size: NOTIFICATIONS_PAGE_SIZE },
        }),
      ),
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
  });
}

export function useNotifications() {
  return useInfiniteQuery(notificationsQuery());
}

export function unreadCountQuery() {
  return queryOptions({
    queryKey: qk.unread,
    ...keptAs('count'),
    queryFn: async () => readUnreadCount(await get('/notifications/unread-count')),
  });
}

export function useUnreadCount() {
  return useQuery(unreadCountQuery());
}

// Either way the list and the count are refetched (the count's key begins with the list's),
// so the marks shown match the server's.
export function markNotificationReadMutation() {
  return mutationOptions({
    mutationFn: async (id: Id) => {
      await post(`/notifications/${id}/read`);
    },
    onSettled: (_data, _error, _id, _result, { client }) =>
      client.invalidateQueries({ queryKey: qk.notifications }),
  });
}

export function useMarkNotificationRead() {
  return useMutation(markNotificationReadMutation());
}

export function markAllReadMutation() {
  return mutationOptions({
    mutationFn: async (_none: void) => {
      await post('/notifications/read-all');
    },
    onSettled: (_data, _error, _none, _result, { client }) =>
      client.invalidateQueries({ queryKey: qk.notifications }),
  });
}

export function useMarkAllRead() {
  return useMutation(markAllReadMutation());
}

/**
 * Marks several notifications read, then refreshes the list and the count once: one refetch
 * for the lot, not one per mark. A mark that fails is left for the next look.
 */
export function markSomeReadMutation() {
  return mutationOptions({
    mutationFn: async (ids: readonly Id[]) => {
      await Promise.allSettled(ids.map((id) => post(`/notifications/${id}/read`)));
    },
    onSettled: (_data, _error, _ids, _result, { client }) =>
      client.invalidateQueries({ queryKey: qk.notifications }),
  });
}

export function useMarkSomeRead() {
  return useMutation(markSomeReadMutation());
}
