// Whatever shape the data comes in, the app never goes blank: each screen that reads records
// is drawn with every field in turn missing, null or of another type. The screen shows what it
// can; its boundary is the last resort and must not be needed, and the app around it (the tabs,
// Back) must stay.
import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../test/render';
import { oddRecords } from '../../../test/support/oddRecords';
import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  qk,
} from '../../data/keys';
import { i18n } from '../../i18n';
import { RealtimeProvider } from '../../realtime';
import { useSession } from '../../session';
import { navigationRef } from '../../shared/navigationRef';
import type { RootStackParamList } from '../../shared/routes';
import { RootNavigator } from './RootNavigator';
import { ScreenBoundary } from './ScreenBoundary';

type Route = { name: keyof RootStackParamList; params?: object };

type OddDataCase = {
  name: string;
  /** A well-formed record, as the server sends it today. */
  record: unknown;
  signedIn: boolean;
  /** Puts the record where the screen reads it (the cache, the route). */
  seed?: (queryClient: QueryClient, record: unknown) => void;
  route: (record: unknown) => Route;
  /** The record is the route's parameters, always there: only its fields can be odd. */
  fromRoute?: boolean;
  /** The record is the signed-in user, always there: only its fields can be odd. */
  asUser?: boolean;
};

const USER = { id: 1, fullName: 'Lina Haddad', email: 'lina@example.com', phone: '+962791234567' };

const CATEGORY = { id: 1, name: 'Plumbing', iconKey: 'plumbing', description: 'Leaks' };

const ADDRESS = {
  id: 2,
  label: 'Home',
  city: 'Amman',
  area: 'Abdoun',
  street: 'Street 5',
  buildingDetails: 'Floor 2',
  location: { lat: 31.95, lng: 35.91 },
  isDefault: true,
};

const REQUEST = {
  id: 3,
  title: 'Leaking tap',
  description: 'Under the sink',
  status: 'OPEN',
  categoryName: 'Plumbing',
  areaText: 'Abdoun',
  addressText: 'Abdoun, Street 5',
  createdAt: '2026-12-20T09:00:00Z',
  expiresAt: '2026-12-27T09:00:00Z',
  offersCount: 2,
  timing: 'SCHEDULED',
  preferredFrom: '2026-12-22T09:00:00Z',
  budgetMin: '10.5',
  budgetMax: 20,
  currency: 'JOD',
  media: [{ fileId: 9, type: 'IMAGE', url: '/files/9' }],
};

const OFFER = {
  id: 4,
  status: 'PENDING',
  price: '15.000',
  currency: 'JOD',
  message: 'Can come today',
  estimatedDurationMinutes: 60,
  availableFrom: '2026-12-21T10:00:00Z',
  technician: {
    id: 5,
    fullName: 'Omar Saleh',
    avatarUrl: '/files/5',
    ratingAvg: 4.5,
    completedJobs: 12,
    distanceKm: 2.4,
  },
};

const DIRECT = {
  id: 6,
  status: 'TECHNICIAN_PROPOSED',
  technician: { id: 5, fullName: 'Omar Saleh', avatarUrl: '/files/5' },
  categoryName: 'Plumbing',
  description: 'Tap drips',
  preferredAt: '2026-12-22T09:00:00Z',
  customerProposedPrice: 10,
  technicianPrice: '12.5',
  technicianProposedAt: '2026-12-22T11:00:00Z',
  technicianMessage: 'Later that day',
  currency: 'JOD',
  expiresAt: '2026-12-21T09:00:00Z',
  imageUrls: ['/files/10'],
  addressText: 'Abdoun, Street 5',
  areaText: 'Abdoun',
};

const TECHNICIAN_ROW = {
  id: 5,
  fullName: 'Omar Saleh',
  avatarUrl: '/files/5',
  online: true,
  availableNow: true,
  distanceKm: 2.4,
  completedJobs: 12,
  ratingAvg: 4.5,
};

const TECHNICIAN_PROFILE = {
  card: {
    id: 5,
    fullName: 'Omar Saleh',
    avatarUrl: '/files/5',
    online: true,
    distanceKm: 2.4,
    ratingAvg: 4.5,
    ratingCount: 8,
    completedJobs: 12,
    yearsExperience: 6,
    cancelledJobs: 1,
  },
  categories: [{ id: 1, name: 'Plumbing' }],
  memberSince: '2024-03-01T00:00:00Z',
  bio: 'Twenty years of pipes',
  serviceAreaNames: ['Abdoun'],
  workingHours: [{ dayOfWeek: 1, start: '08:00', end: '17:00:00' }],
};

const REVIEW = {
  id: 7,
  reviewer: { id: 1, fullName: 'Lina Haddad' },
  rating: 5,
  comment: 'Quick and tidy',
  createdAt: '2026-12-01T09:00:00Z',
};

const JOB = {
  id: 8,
  status: 'COMPLETED',
  categoryName: 'Plumbing',
  technician: { id: 5, fullName: 'Omar Saleh', avatarUrl: '/files/5', phone: '+962790000000' },
  scheduledAt: '2026-12-22T09:00:00Z',
  createdAt: '2026-12-20T09:00:00Z',
  agreedPrice: '15.000',
  currency: 'JOD',
  autoConfirmAt: '2026-12-23T09:00:00Z',
  completedAt: '2026-12-22T12:00:00Z',
  cancelReason: 'Changed plans',
  disputeReason: 'Still drips',
  conversationId: 11,
  addressText: 'Abdoun, Street 5',
};

const CONVERSATION = {
  id: 11,
  otherParty: { fullName: 'Omar Saleh', avatarUrl: '/files/5' },
  lastMessage: { type: 'TEXT', body: 'On my way' },
  lastMessageAt: '2026-12-22T08:30:00Z',
  unreadCount: 2,
  readOnly: false,
};

const MESSAGES = [
  {
    id: 13,
    conversationId: 11,
    clientId: '3b241101-e2bb-4255-8caf-4136c566a962',
    senderId: 1,
    type: 'TEXT',
    body: 'Hello',
    createdAt: '2026-12-22T08:31:00Z',
    deliveredAt: '2026-12-22T08:31:01Z',
    readAt: '2026-12-22T08:32:00Z',
  },
  {
    id: 12,
    conversationId: 11,
    senderId: 5,
    type: 'IMAGE',
    imageUrl: '/files/12',
    createdAt: '2026-12-22T08:30:00Z',
  },
];

const NOTIFICATION = {
  id: 14,
  title: 'New offer',
  body: 'Omar sent a price',
  read: false,
  createdAt: '2026-12-22T08:00:00Z',
  data: { requestId: '3', jobId: 8 },
};

const page = (content: unknown[]) => ({ content, page: 0, totalPages: 1, totalElements: 1 });
const pages = (first: unknown) => ({ pages: [first], pageParams: [0] });
const fields = (record: unknown) => (record ?? {}) as Record<string, unknown>;
const tab = (screen: string): Route => ({ name: 'Tabs', params: { screen } });

// Screens join this table as they are built: a record, where it goes, which route shows it.
// Screens that draw no server record (settings, password and email changes) are left out.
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
      categories: [CATEGORY],
      addresses: [ADDRESS],
      requests: page([REQUEST]),
      technicians: page([TECHNICIAN_ROW]),
    },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.categories('en'), r.categories);
      queryClient.setQueryData(qk.addresses, r.addresses);
      queryClient.setQueryData(qk.myRequests(ACTIVE_REQUEST_STATUSES), pages(r.requests));
      queryClient.setQueryData(qk.unread, { count: 0 });
      queryClient.setQueryData(
        qk.technicians({ categoryId: CATEGORY.id, addressId: ADDRESS.id, sort: 'RATING' }),
        pages(r.technicians),
      );
    },
    route: () => ({ name: 'Tabs' }),
  },
  {
    name: 'the requests tab',
    record: { requests: page([REQUEST]), direct: page([DIRECT]) },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(
        qk.myRequests([...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES]),
        pages(r.requests),
      );
      queryClient.setQueryData(
        qk.myDirect([...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES]),
        pages(r.direct),
      );
    },
    route: () => tab('Requests'),
  },
  {
    name: 'the category screen',
    record: [CATEGORY],
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.categories('en'), record),
    route: () => ({ name: 'CategoryDetail', params: { categoryId: CATEGORY.id } }),
  },
  {
    name: 'the request wizard',
    record: { categories: [CATEGORY], addresses: [ADDRESS] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.categories('en'), r.categories);
      queryClient.setQueryData(qk.addresses, r.addresses);
    },
    route: () => ({ name: 'CreateRequest', params: { categoryId: CATEGORY.id } }),
  },
  {
    name: 'the request details',
    record: { request: REQUEST, offers: [OFFER] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.request(REQUEST.id), r.request);
      queryClient.setQueryData(qk.offers(REQUEST.id, 'PRICE'), r.offers);
    },
    route: () => ({ name: 'RequestDetails', params: { id: REQUEST.id } }),
  },
  {
    name: 'the technician search',
    record: { categories: [CATEGORY], addresses: [ADDRESS], technicians: page([TECHNICIAN_ROW]) },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.categories('en'), r.categories);
      queryClient.setQueryData(qk.addresses, r.addresses);
      queryClient.setQueryData(
        qk.technicians({ categoryId: CATEGORY.id, addressId: ADDRESS.id, sort: 'DISTANCE' }),
        pages(r.technicians),
      );
    },
    route: () => ({ name: 'TechnicianSearch', params: { categoryId: CATEGORY.id } }),
  },
  {
    name: 'the technician profile',
    record: { profile: TECHNICIAN_PROFILE, reviews: page([REVIEW]) },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.technician(TECHNICIAN_ROW.id), r.profile);
      queryClient.setQueryData(qk.technicianReviews(TECHNICIAN_ROW.id), pages(r.reviews));
    },
    route: () => ({ name: 'TechnicianDetails', params: { id: TECHNICIAN_ROW.id } }),
  },
  {
    name: 'the direct request form',
    record: { profile: TECHNICIAN_PROFILE, categories: [CATEGORY], addresses: [ADDRESS] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.technician(TECHNICIAN_ROW.id), r.profile);
      queryClient.setQueryData(qk.categories('en'), r.categories);
      queryClient.setQueryData(qk.addresses, r.addresses);
    },
    route: () => ({ name: 'DirectRequestForm', params: { technicianId: TECHNICIAN_ROW.id } }),
  },
  {
    name: 'the direct request details',
    record: DIRECT,
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.direct(DIRECT.id), record),
    route: () => ({ name: 'DirectRequestDetails', params: { id: DIRECT.id } }),
  },
  {
    name: 'the jobs tab',
    record: page([JOB]),
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.jobs('active'), pages(record)),
    route: () => tab('Jobs'),
  },
  {
    name: 'the job tracking screen',
    record: { job: JOB, history: [{ to: 'COMPLETED', at: JOB.completedAt }], reviews: [REVIEW] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      queryClient.setQueryData(qk.job(JOB.id), r.job);
      queryClient.setQueryData(qk.jobHistory(JOB.id), r.history);
      queryClient.setQueryData(qk.jobReviews(JOB.id), r.reviews);
    },
    route: () => ({ name: 'JobTracking', params: { jobId: JOB.id } }),
  },
  {
    name: 'the review screen',
    record: { jobId: JOB.id, technicianName: 'Omar Saleh' },
    signedIn: true,
    fromRoute: true,
    route: (params) => ({ name: 'Review', params: params as object }),
  },
  {
    name: 'the report screen',
    record: { reportedUserId: 5, jobId: JOB.id, name: 'Omar Saleh' },
    signedIn: true,
    fromRoute: true,
    route: (params) => ({ name: 'Report', params: params as object }),
  },
  {
    name: 'the notifications list',
    record: page([NOTIFICATION]),
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.notifications, pages(record)),
    route: () => ({ name: 'Notifications' }),
  },
  {
    name: 'the chats tab',
    record: page([CONVERSATION]),
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.conversations, record),
    route: () => tab('Chats'),
  },
  {
    name: 'the chat',
    record: MESSAGES,
    signedIn: true,
    seed: (queryClient, record) =>
      queryClient.setQueryData(qk.messages(CONVERSATION.id), {
        pages: [record],
        pageParams: [undefined],
      }),
    route: () => ({ name: 'Chat', params: { conversationId: CONVERSATION.id, title: 'Omar' } }),
  },
  {
    name: 'the profile tab',
    record: USER,
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.me, record),
    route: () => tab('Profile'),
  },
  {
    name: 'the home greeting',
    record: { ...USER, avatarUrl: '/files/1' },
    signedIn: true,
    asUser: true,
    route: () => ({ name: 'Tabs' }),
  },
  {
    name: 'the profile editor',
    record: USER,
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.me, record),
    route: () => ({ name: 'EditProfile' }),
  },
  {
    name: 'the address list',
    record: [ADDRESS],
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.addresses, record),
    route: () => ({ name: 'Addresses' }),
  },
  {
    name: 'the address form',
    record: [ADDRESS],
    signedIn: true,
    seed: (queryClient, record) => queryClient.setQueryData(qk.addresses, record),
    route: () => ({ name: 'AddressForm', params: { id: ADDRESS.id } }),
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

/** The error with the first place of ours it came from, to say where a screen gave up. */
function failure(error: unknown): string {
  const frame = String((error as Error | undefined)?.stack ?? '')
    .split('\n')
    .find((line) => line.includes('/src/') && !line.includes('node_modules'));
  return `${String(error)}${frame ? ` ${frame.trim()}` : ''}`;
}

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
    <RealtimeProvider>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes } as never}
      >
        <RootNavigator />
      </NavigationContainer>
    </RealtimeProvider>,
    { queryClient },
  );
}

// The live connection never opens here: the records come from the cache alone.
class QuietSocket {
  readyState = 0;
  binaryType = 'arraybuffer';
  protocol = '';
  onopen = null;
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  onerror = null;
  onmessage = null;
  constructor(readonly url: string) {}
  send() {}
  close() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    // Reported as a real socket reports it, so that the client's stop ends at once instead of
    // waiting out its grace period after the test.
    void Promise.resolve().then(() => this.onclose?.({ code: 1006, reason: '', wasClean: false }));
  }
}

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = QuietSocket;
  await i18n.changeLanguage('en');
});

afterAll(() => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

beforeEach(() => {
  // React reports each caught failure on the console; a failure here is reported below.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => useSession.getState().clear());
});

describe.each(CASES)('$name with odd data', (c) => {
  const odd = oddRecords(c.record).filter((o) => !((c.fromRoute || c.asUser) && o.path === ''));
  it.each(odd.map((o) => [`${o.path || 'the record'} ${o.kind}`, o.record]))(
    '%s: the screen still draws',
    async (_label, record) => {
      const fell = jest.spyOn(ScreenBoundary, 'getDerivedStateFromError');
      act(() => {
        const user = (c.asUser ? record : USER) as typeof USER;
        if (c.signedIn) useSession.getState().setSession(user, 'access', 900);
      });
      draw(c, record);
      await act(async () => {});
      expect(screen.toJSON()).not.toBeNull();
      // The tab bar stays, under a pushed screen too (a screen may hold tabs of its own).
      if (c.signedIn) {
        const tabs = screen.getAllByRole('tab', { includeHiddenElements: true });
        expect(tabs.length).toBeGreaterThanOrEqual(5);
      } else expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
      // The boundary is the last resort: the screen itself copes with the record.
      expect(fell.mock.calls.map(([error]) => failure(error))).toEqual([]);
    },
  );
});
