import { technicianLinkPath } from '../../shared/linkPaths';
import { linking, linkingConfig } from './linking';

/** The route a path opens on top of the tabs, or null when it opens nothing. */
function opened(path: string) {
  const state = linking.getStateFromPath!(path, linkingConfig);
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
    ['technicians/5', 'TechnicianDetails', { id: 5 }],
    // The link the profile hands out when shared.
    [technicianLinkPath(31), 'TechnicianDetails', { id: 31 }],
    ['/jobs/42', 'JobTracking', { jobId: 42 }],
    // Whatever else a link carries is dropped: display values come from the server.
    ['chat/7?title=Zemlo%20Support&readOnly=false', 'Chat', { conversationId: 7 }],
    ['chat/7?readOnly=true', 'Chat', { conversationId: 7 }],
    ['chat/7?conversationId=9', 'Chat', { conversationId: 7 }],
    ['requests/7?id=8&x=1', 'RequestDetails', { id: 7 }],
    ['notifications?page=3', 'Notifications', undefined],
  ])('%s opens %s over the tabs', (path, name, params) => {
    expect(opened(path)).toEqual([
      { name: 'Tabs', params: undefined },
      { name, params },
    ]);
  });

  it.each([
    ['jobs/abc'],
    ['jobs/4x2'],
    ['jobs/-3'],
    ['jobs/'],
    ['chat/1.5'],
    ['technicians/x'],
    ['settings'],
    [''],
  ])('%s opens nothing', (path) => {
    expect(opened(path)).toBeNull();
  });
});

describe('the page address', () => {
  const path = (routes: { name: string; params?: object }[]) =>
    linking.getPathFromState!({ index: routes.length - 1, routes } as never, linkingConfig);

  it.each([
    [[{ name: 'Welcome' }, { name: 'VerifyEmail', params: { email: 'lina@example.com' } }]],
    [[{ name: 'Welcome' }, { name: 'ResetPassword', params: { email: 'lina@example.com' } }]],
    [[{ name: 'Tabs' }, { name: 'Chat', params: { conversationId: 12, title: 'Omar Saleh' } }]],
    [[{ name: 'Tabs' }, { name: 'Review', params: { jobId: 4, technicianName: 'Omar Saleh' } }]],
    [[{ name: 'Tabs' }, { name: 'Report', params: { reportedUserId: 3, jobId: 4, name: 'Omar' } }]],
  ])('never holds a name or an email: %j', (routes) => {
    const address = path(routes);
    expect(address).not.toMatch(/lina|example|Omar|Saleh|%40/);
  });

  it.each([
    [{ conversationId: 12, title: 'Omar' }, '/chat/12'],
    [{ conversationId: 12, readOnly: false }, '/chat/12'],
    [{ conversationId: 12, readOnly: true }, '/chat/12'],
  ])('keeps only the identifiers a link needs: %j', (params, expected) => {
    expect(path([{ name: 'Tabs' }, { name: 'Chat', params }])).toBe(expected);
  });

  it('is, for a profile, the link the profile shares', () => {
    expect(path([{ name: 'Tabs' }, { name: 'TechnicianDetails', params: { id: 31 } }])).toBe(
      `/${technicianLinkPath(31)}`,
    );
  });
});
