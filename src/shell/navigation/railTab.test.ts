import { railTab } from './railTab';

describe('railTab', () => {
  it.each([
    ['no state yet', undefined, 'Home'],
    ['the tabs, on their first', { index: 0, routes: [{ name: 'Tabs' }] }, 'Home'],
    [
      'the tabs showing Jobs',
      {
        index: 0,
        routes: [
          {
            name: 'Tabs',
            state: { index: 2, routes: [{ name: 'Home' }, { name: 'Requests' }, { name: 'Jobs' }] },
          },
        ],
      },
      'Jobs',
    ],
    [
      'a job opened over the Chats tab',
      {
        index: 1,
        routes: [
          { name: 'Tabs', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Chats' }] } },
          { name: 'JobTracking' },
        ],
      },
      'Chats',
    ],
    [
      'a link into a tab, without an index',
      { routes: [{ name: 'Tabs', state: { routes: [{ name: 'Requests' }] } }] },
      'Requests',
    ],
    [
      'a tab asked for in the parameters',
      { routes: [{ name: 'Tabs', params: { screen: 'Profile' } }] },
      'Profile',
    ],
    [
      'a name that is no tab',
      { routes: [{ name: 'Tabs', params: { screen: 'Nowhere' } }] },
      'Home',
    ],
    ['a deep link without the tabs under it', { index: 0, routes: [{ name: 'Chat' }] }, 'Home'],
  ])('%s: %s', (_case, state, tab) => {
    expect(railTab(state)).toBe(tab);
  });
});
