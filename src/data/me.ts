import {
  mutationOptions,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { get, patch, post, useSession } from '../session';
import { answerOf } from './answer';
import { withoutAbsent } from './body';
import { qk } from './keys';
import { keptAs } from './persist/kept';
import { readUser, type ChangePasswordBody, type UpdateMeBody, type User } from './records';
import { writeQueryData } from './writeQuery';

const readMe = answerOf(readUser);

export function meQuery() {
  return queryOptions({
    queryKey: qk.me,
    ...keptAs('record'),
    queryFn: async () => readMe(await get('/me')),
  });
}

export function useMe() {
  return useQuery(meQuery());
}

/** The user as the server now has it: into the cache and the session alike. */
export async function applyUser(cache: QueryClient, user: User): Promise<void> {
  useSession.getState().setUser(user);
  await writeQueryData(cache, meQuery(), user);
}

/**
 * For calls outside the mutations that answer with the user (the email confirmation): the
 * answer is read here; one that holds no user has the profile fetched again instead.
 */
export function useApplyUser(): (answer: unknown) => Promise<void> {
  const cache = useQueryClient();
  return useCallback(
    (answer: unknown) => {
      const user = readUser(answer);
      return user ? applyUser(cache, user) : cache.invalidateQueries({ queryKey: qk.me });
    },
    [cache],
  );
}

/** The user read again after a failed change, which may have gone through: cache and session. */
async function rereadUser(cache: QueryClient): Promise<void> {
  const signedIn = useSession.getState().user?.id;
  try {
    const user = await cache.fetchQuery({ ...meQuery(), staleTime: 0 });
    // Not into a session that ended or changed hands meanwhile.
    if (signedIn !== undefined && useSession.getState().user?.id === signedIn)
      useSession.getState().setUser(user);
  } catch {
    // The cached copy stays; the next look at the profile fetches it.
  }
}

export function updateMeMutation() {
  return mutationOptions({
    mutationFn: async (changes: UpdateMeBody) => readMe(await patch('/me', withoutAbsent(changes))),
    onSuccess: (user: User, _changes, _result, { client }) => applyUser(client, user),
    // Not waited for: the failure shows at once.
    onError: (_error, _changes, _result, { client }) => void rereadUser(client),
  });
}

export function useUpdateMe() {
  return useMutation(updateMeMutation());
}

export function changePasswordMutation() {
  return mutationOptions({
    mutationFn: async (body: ChangePasswordBody) => {
      await post('/auth/password/change', body);
    },
  });
}

export function useChangePassword() {
  return useMutation(changePasswordMutation());
}
