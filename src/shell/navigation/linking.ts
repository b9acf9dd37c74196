import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { withoutPrivateParams } from './privateParams';
import type { RootStackParamList } from './types';

export const LINK_SCHEME_PREFIX = 'zemlo://';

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
    // After a reload the flag comes back from the address as text.
    Chat: {
      path: `chat/:conversationId${ID}`,
      parse: { conversationId: Number, readOnly: (value: string) => value === 'true' },
    },
    Notifications: 'notifications',
  },
};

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
  // On the web the address is written from the state: private parameters stay out of it.
  getPathFromState: (state, options) => getPathFromState(withoutPrivateParams(state), options),
};
