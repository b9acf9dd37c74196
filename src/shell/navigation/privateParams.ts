import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../../shared/routes';

/**
 * Parameters that name or reach a person: kept in the navigation state (in memory) and never
 * written into the page's address, where the browser's history would keep them.
 */
export const PRIVATE_PARAMS: Partial<Record<keyof RootStackParamList, readonly string[]>> = {
  VerifyEmail: ['email'],
  ResetPassword: ['email'],
  ForgotPassword: ['email'],
  Chat: ['title'],
  Review: ['technicianName'],
  Report: ['name'],
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state as the address may show it: every private parameter left out, nested ones too. */
export function withoutPrivateParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const hidden = PRIVATE_PARAMS[route.name as keyof RootStackParamList];
      const params =
        hidden && route.params
          ? Object.fromEntries(
              Object.entries(route.params as object).filter(([key]) => !hidden.includes(key)),
            )
          : route.params;
      return {
        ...route,
        params,
        state: route.state ? withoutPrivateParams(route.state as AnyState) : undefined,
      };
    }),
  } as S;
}
