// Whatever shape the data comes in, the app never goes blank: each screen that reads records
// is drawn with every field in turn missing, null or of another type. The records reach the
// cache as the query functions put them there, through their readers: the readers turn what
// came into what the types say, and the screen draws that. Its boundary is the last resort and
// must not be needed, and the app around it (the tabs, Back) must stay. The tests are
// src/shell/navigation/oddServerData.<part>.test.tsx.
import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../render';
import { oddRecords } from './oddRecords';
import {
  ADDRESS,
  CATEGORY,
  CONVERSATION,
  DIRECT,
  JOB,
  MESSAGES,
  NOTIFICATION,
  OFFER,
  REQUEST,
  REVIEW,
  TECHNICIAN_PROFILE,
  TECHNICIAN_ROW,
  USER,
} from './sampleRecords';
import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  qk,
} from '../../src/data/keys';
import { pageOf } from '../../src/data/paging';
import {
  readAddress,
  readCategory,
  readChatMessage,
  readConversation,
  readDirectRequest,
  readJob,
  readJobHistoryEntry,
  readNotificationItem,
  readOffer,
  readReview,
  readServiceRequest,
  readTechnician,
  readTechnicianProfile,
  readUnreadCount,
  readUser,
} from '../../src/data/records';
import { listOf, type Read } from '../../src/shared/read';
import { i18n } from '../../src/i18n';
import { RealtimeProvider } from '../../src/realtime';
import { useSession } from '../../src/session';
import { navigationRef } from '../../src/shared/navigationRef';
import type { RootStackParamList } from '../../src/shared/routes';
import { RootNavigator } from '../../src/shell/navigation/RootNavigator';
import { ScreenBoundary } from '../../src/shell/navigation/ScreenBoundary';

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

const page = (content: unknown[]) => ({ content, page: 0, totalPages: 1, totalElements: 1 });
const pages = (first: unknown) => ({ pages: [first], pageParams: [0] });
const fields = (record: unknown) => (record ?? {}) as Record<string, unknown>;
const tab = (screen: string): Route => ({ name: 'Tabs', params: { screen } });

/**
 * Puts the server's answer under its key as its query function would: read by its reader. An
 * answer that reads as nothing fails that query, so nothing is put there.
 */
function put<T>(queryClient: QueryClient, key: readonly unknown[], read: Read<T>, answer: unknown) {
  const data = read(answer);
  if (data !== undefined) queryClient.setQueryData(key, data);
}

/** A paged list's first page, read as its query function reads each page. */
function firstPage<T>(read: Read<T | undefined>): Read<unknown> {
  const readPage = pageOf(read);
  return (answer) => pages(readPage(answer));
}

// Screens join this table as they are built: a record, where it goes, which route shows it.
// Screens that draw no server record (settings, password and email changes) are left out.
const CASES: OddDataCase[] = [
  {
    name: 'the Home tab badge',
    record: { count: 3 },
    signedIn: true,
    seed: (queryClient, record) => put(queryClient, qk.unread, readUnreadCount, record),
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
      put(queryClient, qk.categories('en'), listOf(readCategory), r.categories);
      put(queryClient, qk.addresses, listOf(readAddress), r.addresses);
      put(
        queryClient,
        qk.myRequests(ACTIVE_REQUEST_STATUSES),
        firstPage(readServiceRequest),
        r.requests,
      );
      queryClient.setQueryData(qk.unread, { count: 0 });
      put(
        queryClient,
        qk.technicians({ categoryId: CATEGORY.id, addressId: ADDRESS.id, sort: 'RATING' }),
        firstPage(readTechnician),
        r.technicians,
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
      put(
        queryClient,
        qk.myRequests([...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES]),
        firstPage(readServiceRequest),
        r.requests,
      );
      put(
        queryClient,
        qk.myDirect([...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES]),
        firstPage(readDirectRequest),
        r.direct,
      );
    },
    route: () => tab('Requests'),
  },
  {
    name: 'the category screen',
    record: [CATEGORY],
    signedIn: true,
    seed: (queryClient, record) =>
      put(queryClient, qk.categories('en'), listOf(readCategory), record),
    route: () => ({ name: 'CategoryDetail', params: { categoryId: CATEGORY.id } }),
  },
  {
    name: 'the request wizard',
    record: { categories: [CATEGORY], addresses: [ADDRESS] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      put(queryClient, qk.categories('en'), listOf(readCategory), r.categories);
      put(queryClient, qk.addresses, listOf(readAddress), r.addresses);
    },
    route: () => ({ name: 'CreateRequest', params: { categoryId: CATEGORY.id } }),
  },
  {
    name: 'the request details',
    record: { request: REQUEST, offers: [OFFER] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      put(queryClient, qk.request(REQUEST.id), readServiceRequest, r.request);
      put(queryClient, qk.offers(REQUEST.id, 'PRICE'), listOf(readOffer), r.offers);
    },
    route: () => ({ name: 'RequestDetails', params: { id: REQUEST.id } }),
  },
  {
    name: 'the technician search',
    record: { categories: [CATEGORY], addresses: [ADDRESS], technicians: page([TECHNICIAN_ROW]) },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      put(queryClient, qk.categories('en'), listOf(readCategory), r.categories);
      put(queryClient, qk.addresses, listOf(readAddress), r.addresses);
      put(
        queryClient,
        qk.technicians({ categoryId: CATEGORY.id, addressId: ADDRESS.id, sort: 'DISTANCE' }),
        firstPage(readTechnician),
        r.technicians,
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
      put(queryClient, qk.technician(TECHNICIAN_ROW.id), readTechnicianProfile, r.profile);
      put(queryClient, qk.technicianReviews(TECHNICIAN_ROW.id), firstPage(readReview), r.reviews);
    },
    route: () => ({ name: 'TechnicianDetails', params: { id: TECHNICIAN_ROW.id } }),
  },
  {
    name: 'the direct request form',
    record: { profile: TECHNICIAN_PROFILE, categories: [CATEGORY], addresses: [ADDRESS] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      put(queryClient, qk.technician(TECHNICIAN_ROW.id), readTechnicianProfile, r.profile);
      put(queryClient, qk.categories('en'), listOf(readCategory), r.categories);
      put(queryClient, qk.addresses, listOf(readAddress), r.addresses);
    },
    route: () => ({ name: 'DirectRequestForm', params: { technicianId: TECHNICIAN_ROW.id } }),
  },
  {
    name: 'the direct request details',
    record: DIRECT,
    signedIn: true,
    seed: (queryClient, record) =>
      put(queryClient, qk.direct(DIRECT.id), readDirectRequest, record),
    route: () => ({ name: 'DirectRequestDetails', params: { id: DIRECT.id } }),
  },
  {
    name: 'the jobs tab',
    record: page([JOB]),
    signedIn: true,
    seed: (queryClient, record) => put(queryClient, qk.jobs('active'), firstPage(readJob), record),
    route: () => tab('Jobs'),
  },
  {
    name: 'the job tracking screen',
    record: { job: JOB, history: [{ to: 'COMPLETED', at: JOB.completedAt }], reviews: [REVIEW] },
    signedIn: true,
    seed: (queryClient, record) => {
      const r = fields(record);
      put(queryClient, qk.job(JOB.id), readJob, r.job);
      put(queryClient, qk.jobHistory(JOB.id), listOf(readJobHistoryEntry), r.history);
      put(queryClient, qk.jobReviews(JOB.id), listOf(readReview), r.reviews);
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
    seed: (queryClient, record) =>
      put(queryClient, qk.notifications, firstPage(readNotificationItem), record),
    route: () => ({ name: 'Notifications' }),
  },
  {
    name: 'the chats tab',
    record: page([CONVERSATION]),
    signedIn: true,
    seed: (queryClient, record) =>
      put(queryClient, qk.conversations, pageOf(readConversation), record),
    route: () => tab('Chats'),
  },
  {
    name: 'the chat',
    record: MESSAGES,
    signedIn: true,
    seed: (queryClient, record) =>
      queryClient.setQueryData(qk.messages(CONVERSATION.id), {
        pages: [listOf(readChatMessage)(record)],
        pageParams: [undefined],
      }),
    route: () => ({ name: 'Chat', params: { conversationId: CONVERSATION.id, title: 'Omar' } }),
  },
  {
    name: 'the profile tab',
    record: USER,
    signedIn: true,
    seed: (queryClient, record) => put(queryClient, qk.me, readUser, record),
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
    seed: (queryClient, record) => put(queryClient, qk.me, readUser, record),
    route: () => ({ name: 'EditProfile' }),
  },
  {
    name: 'the address list',
    record: [ADDRESS],
    signedIn: true,
    seed: (queryClient, record) => put(queryClient, qk.addresses, listOf(readAddress), record),
    route: () => ({ name: 'Addresses' }),
  },
  {
    name: 'the address form',
    record: [ADDRESS],
    signedIn: true,
    seed: (queryClient, record) => put(queryClient, qk.addresses, listOf(readAddress), record),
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

/** The cases are drawn in this many test files, each its share, so Jest runs them side by side. */
export const ODD_DATA_PARTS = 4;

/** The odd-data tests of one share (1 to ODD_DATA_PARTS): every case's records, dealt in turn. */
export function describeOddServerData(part: number): void {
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

  let dealt = 0;
  const share = CASES.map((c) => {
    const odd = oddRecords(c.record).filter((o) => !((c.fromRoute || c.asUser) && o.path === ''));
    return { c, odd: odd.filter(() => dealt++ % ODD_DATA_PARTS === part - 1) };
  }).filter(({ odd }) => odd.length > 0);

  describe.each(share)('$c.name with odd data', ({ c, odd }) => {
    it.each(odd.map((o) => [`${o.path || 'the record'} ${o.kind}`, o.record]))(
      '%s: the screen still draws',
      async (_label, record) => {
        const fell = jest.spyOn(ScreenBoundary, 'getDerivedStateFromError');
        act(() => {
          // Signed in as the sign-in reads the user (an answer with none signs no one in).
          const user = c.asUser ? readUser(record) : USER;
          if (c.signedIn && user) useSession.getState().setSession(user, 'access', 900);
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
}
