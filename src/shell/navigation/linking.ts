import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { LINK_SCHEME_PREFIX } from '../../shared/linkPaths';
import type { RootStackParamList } from '../../shared/routes';
import { withoutPrivateParams } from './privateParams';

export { LINK_SCHEME_PREFIX };

// Identifiers in a link must be whole numbers: anything else does not match, so the link
// opens nothing rather than a screen with an id the server cannot know.
const ID = '(\\d+)';

/** The paths a link may open, with their identifiers read as numbers. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A link opens its screen on top of the home tabs, so Back leads home.
  initialRouteName: 'Tabs',
  screens: {
    JobTracking: { path: `jobs/:jobId${ID}`, parse: { jobId: Number } },
    RequestDetails: { path: `requests/:id${ID}`, parse: { id: Number } },
    DirectRequestDetails: { path: `direct-requests/:id${ID}`, parse: { id: Number } },
    Chat: { path: `chat/:conversationId${ID}`, parse: { conversationId: Number } },
    Notifications: 'notifications',
    // The profile a customer shares: `technicianLinkPath` writes this path.
    TechnicianDetails: { path: `technicians/:id${ID}`, parse: { id: Number } },
  },
};

/**
 * The parameters a link may set on each route it opens: identifiers only, as numbers. A link
 * is outside input, so anything else it carries (a title, a name, "readOnly=false") is
 * dropped; what a screen shows of a record comes from the server's copy.
 */
export const LINK_PARAMS: Partial<Record<keyof RootStackParamList, readonly string[]>> = {
  JobTracking: ['jobId'],
  RequestDetails: ['id'],
  DirectRequestDetails: ['id'],
  Chat: ['conversationId'],
  Notifications: [],
  TechnicianDetails: ['id'],
};

type AnyState = NavigationState | PartialState<NavigationState>;

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Each linked route's parameters cut to its identifiers (`ids`: only real numbers kept). */
function linkOnlyParams<S extends AnyState>(state: S, idsOnly: boolean): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = LINK_PARAMS[route.name as keyof RootStackParamList];
      const nested = route.state ? linkOnlyParams(route.state as AnyState, idsOnly) : undefined;
      if (!allowed) return { ...route, state: nested };
      const given = (route.params ?? {}) as Record<string, unknown>;
      const kept = Object.fromEntries(
        allowed
          .filter((key) => (idsOnly ? isId(given[key]) : key in given))
          .map((key) => [key, given[key]]),
      );
      return {
        ...route,
        params: Object.keys(kept).length > 0 ? kept : undefined,
        state: nested,
      };
    }),
  } as S;
}

function linkPrefixes(): string[] {
  try {
    const own = Linking.createURL('/');
    return own === LINK_SCHEME_PREFIX ? [LINK_SCHEME_PREFIX] : [LINK_SCHEME_PREFIX, own];
  } catch {
    // No scheme in the build's manifest (tests, odd hosts): the app's own prefix still works.
    return [LINK_SCHEME_PREFIX];
  }
}

/**
 * Deep links: the app's scheme, plus the address the running build answers to (the dev
 * client's scheme on a phone; on the web the same paths are the page's URL paths).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: linkingConfig,
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state ? linkOnlyParams(state, true) : undefined;
  },
  // On the web the address is written from the state: private parameters stay out of it,
  // and a linked route's address holds only what a link may say.
  getPathFromState: (state, options) =>
    getPathFromState(linkOnlyParams(withoutPrivateParams(state), false), options),
};
