import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { get, patch, post, useSession } from '../session';
import { withoutAbsent } from './body';
import { qk } from './keys';
import type { ChangePasswordBody, UpdateMeBody, User } from './records';

export function meQuery() {
  return queryOptions({ queryKey: qk.me, queryFn: () => get<User>('/me') });
}

export function useMe() {
  return useQuery(meQuery());
}

export function updateMeMutation() {
  return mutationOptions({
    mutationFn: (changes: UpdateMeBody) => patch<User>('/me', withoutAbsent(changes)),
    onSuccess: (user: User, _changes, _result, { client }) => {
      client.setQueryData(meQuery().queryKey, user);
      useSession.getState().setUser(user);
    },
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
