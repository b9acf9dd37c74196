/*
 * Mounts the real root navigator in a navigation container and checks which routes exist and what
 * is drawn as the session changes. Each case sets the session store, renders with a chosen start
 * link and unread count, then reads the outcome from the screen and from the shared navigationRef.
 * The store outlives a single render, so it is cleared after each case. The last group replaces
 * the window size to get the side rail instead of the bottom bar.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../test/render';
import { qk } from '../../data/keys';
import { i18n } from '../../i18n';
import { useSession } from '../../session';
import { navigationRef } from '../../shared/navigationRef';
import type { RootStackParamList } from '../../shared/routes';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

const USER = { id: 1, fullName: 'Lina Haddad', email: 'lina@example.com', phone: '+962791234567' };

function signIn() {
  useSession.getState().setSession(USER, 'access', 900);
}

/**
 * Without options there is no start link and the unread count is 0, which draws no badge.
 */
function renderNavigator(options: { initialUrl?: string; unread?: number } = {}) {
  const withUrl: LinkingOptions<RootStackParamList> = {
    ...linking,
    // Null means the app was not opened by a link, so the stack starts at the first route of
    // whichever set the session allows.
    getInitialURL: () => options.initialUrl ?? null,
    // No link arrives later in these tests, but the container still expects an unsubscribe
    // function back.
    subscribe: () => () => {},
  };
  // A fresh count from the server, as the cache holds it after a fetch.
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(qk.unread, { count: options.unread ?? 0 });
  return renderWithProviders(
    <NavigationContainer ref={navigationRef} linking={withUrl}>
      <RootNavigator />
    </NavigationContainer>,
    { queryClient },
  );
}

beforeAll(async () => {
  // The cases look elements up by their English wording, so the language is settled before the
  // first render.
  await i18n.changeLanguage('en');
});

afterEach(() => {
  // A tree that is still mounted redraws on this change, hence the act.
  act(() => useSession.getState().clear());
});

describe('RootNavigator', () => {
  it('swaps the whole stack with the session: welcome, then the five tabs, then welcome', async () => {
    act(() => useSession.getState().clear());
    renderNavigator();
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeTruthy();
    // Checked after the awaited button, so the missing tabs are not just a tree that has yet to
    // draw.
    expect(screen.queryByRole('tab')).toBeNull();

    act(signIn);
    const tabs = await screen.findAllByRole('tab');
    // The order counts here as well as the names. \w matches digits too and getByText throws on
    // two matches, so this reading relies on the unread count being 0: a badge would be a second
    // match.
    expect(tabs.map((tab) => within(tab).getByText(/\w+/).props.children)).toEqual([
      'Home',
      'Requests',
      'Jobs',
      'Chats',
      'Profile',
    ]);
    // Signed in afresh: nothing to go back to, the signed-out stack is gone.
    expect(navigationRef.canGoBack()).toBe(false);

    // The same mounted tree is signed out here; nothing is rendered again by the test.
    act(() => useSession.getState().clear());
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps the signed-out routes while signed in without a user', async () => {
    // Set directly on the store because this pairs the signedIn status and a token with no user:
    // the status alone must not bring in the tabs.
    act(() => useSession.setState({ status: 'signedIn', user: null, accessToken: 'access' }));
    renderNavigator();
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeTruthy();
  });

  // Each row holds the count, the words for the title and the expected badge text; null means that
  // no digit may appear on Home.
  it.each([
    [0, 'no badge', null],
    [3, 'the number', '3'],
  ])('an unread count of %s shows %s on the Home tab only', async (count, _label, badge) => {
    act(signIn);
    renderNavigator({ unread: count });
    const [home, ...others] = await screen.findAllByRole('tab');
    if (badge) expect(within(home).getByText(badge)).toBeTruthy();
    else expect(within(home).queryByText(/\d/)).toBeNull();
    // Looks for any digit, not just the seeded count, so a wrong number on another tab fails too.
    for (const tab of others) expect(within(tab).queryByText(/\d/)).toBeNull();
  });

  it('names what the Home badge counts', async () => {
    act(signIn);
    renderNavigator({ unread: 3 });
    expect(await screen.findByRole('tab', { name: 'Home, 3 unread notifications' })).toBeTruthy();
  });

  it('opens a deep link on top of the tabs while signed in', async () => {
    act(signIn);
    renderNavigator({ initialUrl: 'zemlo://jobs/42' });
    expect(await screen.findByRole('heading', { name: 'Job' })).toBeTruthy();
    // The id must arrive as the number 42, not the text '42' from the link. A partial match leaves
    // out the route's generated key.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'JobTracking',
      params: { jobId: 42 },
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([['zemlo://notifications'], ['zemlo://jobs/42']])(
    'opens nothing for %s while signed out',
    async (initialUrl) => {
      act(() => useSession.getState().clear());
      renderNavigator({ initialUrl });
      expect(await screen.findByRole('button', { name: 'Create account' })).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    },
  );

  it('opens the notifications list from its link', async () => {
    act(signIn);
    renderNavigator({ initialUrl: 'zemlo://notifications' });
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('RootNavigator on a wide window', () => {
  beforeEach(() => {
    // Replaced before each render, because the choice between bar and rail follows the window's
    // width.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  // Gives back a list, so a second tab wrongly marked as selected would fail the comparison with
  // one expected tab.
  const selectedTab = () => screen.getAllByRole('tab', { selected: true });

  it('keeps the tabs as one rail beside a screen opened on top, which leads back to any tab', async () => {
    act(signIn);
    renderNavigator({ initialUrl: 'zemlo://jobs/42', unread: 2 });
    expect(await screen.findByRole('heading', { name: 'Job' })).toBeTruthy();

    // One rail, not a bar and a rail: five tabs, Home (where the job was opened over) current.
    expect(screen.getAllByTestId('side-rail')).toHaveLength(1);
    // A bottom bar drawn as well as the rail would make this ten.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(selectedTab()).toEqual([
      screen.getByRole('tab', { name: 'Home, 2 unread notifications' }),
    ]);

    // One press has to do two things: choose the tab and take the job off the top of the stack.
    fireEvent.press(screen.getByRole('tab', { name: 'Requests' }));
    expect(await screen.findByRole('heading', { name: 'Requests' })).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Requests');
    expect(screen.queryByRole('heading', { name: 'Job' })).toBeNull();
    expect(within(selectedTab()[0]).getByText('Requests')).toBeTruthy();
  });
});
