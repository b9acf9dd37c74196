import { act, renderHook } from '@testing-library/react-native';

import { selectIsSignedIn, selectStatus, useSession } from './store';
import type { User } from './types';

const USER: User = {
  id: 7,
  fullName: 'Rana Haddad',
  email: 'rana@example.jo',
  phone: '0790000000',
};

beforeEach(() => useSession.getState().clear());

describe('useSession', () => {
  it('starts restoring with nothing held', () => {
    expect(useSession.getInitialState()).toMatchObject({
      status: 'restoring',
      user: null,
      accessToken: null,
      accessExpiresAt: 0,
    });
  });

  it('setSession signs in with an expiry counted from now', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    useSession.getState().setSession(USER, 'a1', 900);
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      user: USER,
      accessToken: 'a1',
      accessExpiresAt: 1_700_000_000_000 + 900 * 1000,
    });
    jest.restoreAllMocks();
  });

  it('setUser and setStatus replace only their own field; clear signs out', () => {
    const s = useSession.getState();
    s.setSession(USER, 'a1', 900);
    const renamed = { ...USER, fullName: 'Rana H.' };
    s.setUser(renamed);
    s.setStatus('offline');
    expect(useSession.getState()).toMatchObject({
      status: 'offline',
      user: renamed,
      accessToken: 'a1',
    });
    s.clear();
    expect(useSession.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      accessToken: null,
      accessExpiresAt: 0,
    });
  });
});

describe('selectors', () => {
  it.each([
    ['signedIn', USER, true],
    ['signedIn', null, false],
    ['offline', USER, false],
    ['restoring', null, false],
  ] as const)('isSignedIn for %s with user %#', (status, user, expected) => {
    useSession.setState({ status, user });
    expect(selectIsSignedIn(useSession.getState())).toBe(expected);
  });

  it('a token refresh does not redraw a view watching the signed-in flag or the status', () => {
    useSession.getState().setSession(USER, 'old', 900);
    let flagRenders = 0;
    let statusRenders = 0;
    renderHook(() => {
      flagRenders += 1;
      return useSession(selectIsSignedIn);
    });
    renderHook(() => {
      statusRenders += 1;
      return useSession(selectStatus);
    });
    act(() => useSession.getState().setSession(USER, 'new', 900));
    expect([flagRenders, statusRenders]).toEqual([1, 1]);

    act(() => useSession.getState().clear());
    expect([flagRenders, statusRenders]).toEqual([2, 2]);
  });
});
