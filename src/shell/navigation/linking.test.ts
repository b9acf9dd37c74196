import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig } from './linking';

/** The route a path opens on top of the tabs, or null when it opens nothing. */
function opened(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) return null;
  const routes = state.routes.map((route) => ({ name: route.name, params: route.params }));
  return routes;
}

describe('deep-link paths', () => {
  it.each([
    ['jobs/42', 'JobTracking', { jobId: 42 }],
    ['requests/7', 'RequestDetails', { id: 7 }],
    ['direct-requests/9', 'DirectRequestDetails', { id: 9 }],
    ['chat/12', 'Chat', { conversationId: 12 }],
    ['notifications', 'Notifications', undefined],
    ['/jobs/42', 'JobTracking', { jobId: 42 }],
  ])('%s opens %s over the tabs', (path, name, params) => {
    expect(opened(path)).toEqual([
      { name: 'Tabs', params: undefined },
      { name, params },
    ]);
  });

  it.each([['jobs/abc'], ['jobs/4x2'], ['jobs/-3'], ['jobs/'], ['chat/1.5'], ['settings'], ['']])(
    '%s opens nothing',
    (path) => {
      expect(opened(path)).toBeNull();
    },
  );
});
