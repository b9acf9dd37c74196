// Whatever shape the data comes in, the app never goes blank: each screen that reads records
// is drawn with every field in turn missing, null or of another type. A screen may fall back
// to its error state; the app around it (the tabs, Back) must stay.
import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../test/render';
import { oddRecords } from '../../../test/support/oddRecords';
import { ACTIVE_REQUEST_STATUSES, qk } from '../../data/keys';
import { i18n } from '../../i18n';
import { useSession } from '../../session';
import { navigationRef, type RootStackParamList } from '../../shared/navigationRef';
import { RootNavigator } from './RootNavigator';

type Route = { name: keyof RootStackParamList; params?: object };

type OddDataCase = {
  name: string;
  /** A well-formed record, as the server sends it today. */
  record: unknown;
  signedIn: boolean;
  /** Puts the record where the screen reads it (the cache, the route). */
  seed?: (queryClient: QueryClient, record: unknown) => void;
  route: (record: unknown) => Route;
};

const USER = { id: 1, fullName: 'Lina Haddad', email: 'lina@example.com', phone: '+962791234567' };

// Screens join this table as they are built: a record, where it goes, which route shows it.
const CASES: OddDataCase[] = [
  {
    name: 'the Home tab badge',
    record: { count: 3 },
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.unread, record),
    route: () => ({ name: 'Tabs' }),
  },
  {
    name: 'the home screen',
    record: {
      categories: [{ id: 1, name: 'Plumbing', iconKey: 'plumbing', description: 'Leaks' }],
      addresses: [
        {
          id: 2,
          label: 'Home',
          city: 'Amman',
          area: 'Abdoun',
          street: 'Street 5',
          location: { lat: 31.95, lng: 35.91 },
          isDefault: true,
        },
      ],
      requests: {
        content: [
          {
            id: 3,
            title: 'Leaking tap',
            description: 'Under the sink',
            status: 'OPEN',
            categoryName: 'Plumbing',
            areaText: 'Abdoun',
            createdAt: '2026-12-20T09:00:00Z',
            expiresAt: '2026-12-27T09:00:00Z',
            offersCount: 2,
            timing: 'ASAP',
            budgetMin: '10.5',
            budgetMax: 20,
            media: [{ id: 'f1', kind: 'PHOTO', url: '/files/f1' }],
          },
        ],
        page: 0,
        totalPages: 1,
      },
    },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = (record ?? {}) as Record<string, unknown>;
      queryClient.setQueryData(qk.categories('en'), r.categories);
      queryClient.setQueryData(qk.addresses, r.addresses);
      queryClient.setQueryData(qk.myRequests(ACTIVE_REQUEST_STATUSES), r.requests);
      queryClient.setQueryData(qk.unread, { count: 0 });
    },
    route: () => ({ name: 'Tabs' }),
  },
  {
    name: 'the email verification screen',
    record: { email: 'lina@example.com' },
    signedIn: false,
    route: (params) => ({ name: 'VerifyEmail', params: params as object }),
  },
  {
    name: 'the new password screen',
    record: { email: 'lina@example.com' },
    signedIn: false,
    route: (params) => ({ name: 'ResetPassword', params: params as object }),
  },
];

function draw(c: OddDataCase, record: unknown) {
  const queryClient = createTestQueryClient();
  // Nothing refetches over the odd record while the test looks.
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, staleTime: Infinity },
  });
  c.seed?.(queryClient, record);
  const route = c.route(record);
  const first = c.signedIn ? 'Tabs' : 'Welcome';
  const routes = route.name === first ? [route] : [{ name: first }, route];
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: routes.length - 1, routes } as never}
    >
      <RootNavigator />
    </NavigationContainer>,
    { queryClient },
  );
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // React reports each caught failure on the console; the failures are the point here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => useSession.getState().clear());
});

describe.each(CASES)('$name with odd data', (c) => {
  it.each(oddRecords(c.record).map((o) => [`${o.path || 'the record'} ${o.kind}`, o.record]))(
    '%s: the app still draws',
    async (_label, record) => {
      act(() => {
        if (c.signedIn) useSession.getState().setSession(USER, 'access', 900);
      });
      draw(c, record);
      await act(async () => {});
      expect(screen.toJSON()).not.toBeNull();
      if (c.signedIn) expect(screen.getAllByRole('tab')).toHaveLength(5);
      else expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
    },
  );
});
