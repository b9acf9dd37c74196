// Runs inside Jest (the screens need its React Native transform and mocks); started by
// bench/longLists.ts. Each list is drawn from a cache holding one page of N records, as a
// server that sends everything at once would fill it: the time of the first render, and how
// many elements it makes.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createTestQueryClient, Providers } from '../test/render';
import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  pageOf,
  qk,
  readDirectRequest,
  readJob,
  readNotificationItem,
  readServiceRequest,
} from '../src/data';
import type { Read } from '../src/shared/read';
import { i18n } from '../src/i18n';
import { MyJobsScreen } from '../src/screens/jobs/MyJobsScreen';
import { NotificationsScreen } from '../src/screens/jobs/NotificationsScreen';
import { MyRequestsScreen } from '../src/screens/marketplace/MyRequestsScreen';
import type { RootStackParamList } from '../src/shared/routes';

const SIZES = [30, 3000];
const RUNS = 25;
const WARM_UP = 5;
const TARGET = 1.5;
const Stack = createNativeStackNavigator<RootStackParamList>();

const job = (id: number) => ({
  id,
  status: 'ON_THE_WAY',
  categoryName: `Plumbing ${id}`,
  technician: { id: 5, fullName: 'Omar Saleh' },
  scheduledAt: '2026-12-22T09:00:00Z',
  createdAt: '2026-12-20T09:00:00Z',
  agreedPrice: '15.000',
  currency: 'JOD',
  conversationId: id,
});

const request = (id: number) => ({
  id,
  title: `Leaking tap ${id}`,
  description: 'Under the sink',
  status: 'OPEN',
  categoryName: 'Plumbing',
  areaText: 'Abdoun',
  createdAt: '2026-12-20T09:00:00Z',
  expiresAt: '2026-12-27T09:00:00Z',
  offersCount: 2,
  timing: 'ASAP',
  currency: 'JOD',
  media: [],
});

/**
 * With 3000 records the last one lies 50 hours back, at 08:00 UTC on 23 December. Even ids are
 * read and odd ones unread, so both kinds of row are drawn.
 */
const notification = (id: number) => ({
  id,
  title: `New offer ${id}`,
  body: 'Omar sent a price',
  read: id % 2 === 0,
  // One a minute back from Christmas noon: a few days' sections.
  createdAt: new Date(Date.parse('2026-12-25T10:00:00Z') - id * 60_000).toISOString(),
  data: { requestId: String(id) },
});

/** One page holding every record, read as the query function reads it into the entry. */
const onePage = (content: unknown[], read: Read<unknown>) => ({
  pages: [pageOf(read)({ content, page: 0, totalPages: 1, totalElements: content.length })],
  pageParams: [0],
});

/**
 * The keys returned by seed must be the ones the screen reads; under any other key the records
 * would not be found and the figure would be for a list without them.
 */
interface List {
  name: string;
  screen: ComponentType;
  seed: (count: number) => [readonly unknown[], unknown][];
}

const LISTS: List[] = [
  {
    name: 'jobs tab',
    screen: MyJobsScreen,
    seed: (n) => [
      [
        qk.jobs('active'),
        onePage(
          Array.from({ length: n }, (_, i) => job(i + 1)),
          readJob,
        ),
      ],
    ],
  },
  {
    name: 'requests tab',
    screen: MyRequestsScreen,
    seed: (n) => [
      [
        qk.myRequests([...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES]),
        onePage(
          Array.from({ length: n }, (_, i) => request(i + 1)),
          readServiceRequest,
        ),
      ],
      [
        qk.myDirect([...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES]),
        onePage([], readDirectRequest),
      ],
    ],
  },
  {
    name: 'notifications',
    screen: NotificationsScreen,
    seed: (n) => [
      [
        qk.notifications,
        onePage(
          Array.from({ length: n }, (_, i) => notification(i + 1)),
          readNotificationItem,
        ),
      ],
    ],
  },
];

/**
 * Collects the young generation before the clock starts, twice so that what is left moves
 * out of it: a run then pays neither for the garbage of the run before (the other size, when
 * the two take turns) nor for moving the records it was just given, which grows with the
 * record count but is the seeding's work, not the screen's.
 */
function youngCollector(): () => void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('node:v8').setFlagsFromString('--expose-gc');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gc = require('node:vm').runInNewContext('gc') as (options: { type: 'minor' }) => void;
  return () => {
    gc({ type: 'minor' });
    gc({ type: 'minor' });
  };
}

const collectYoung = youngCollector();

function firstRender(list: List, count: number): { ms: number; elements: number } {
  const queryClient = createTestQueryClient();
  for (const [key, data] of list.seed(count)) queryClient.setQueryData(key, data);
  const Screen = list.screen;
  // The preset's performance.now is a mock that keeps every call the renderer makes: left to
  // grow, it makes each run slower than the one before.
  jest.clearAllMocks();
  collectYoung();
  const started = process.hrtime.bigint();
  // Drawn and committed within the call: the cache holds the data already.
  const view = render(
    <Providers queryClient={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const elements = view.root.findAll(
    (node: { type: unknown }) => typeof node.type === 'string',
  ).length;
  view.unmount();
  queryClient.clear();
  return { ms, elements };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

jest.setTimeout(600_000);

it('first render of long lists', async () => {
  await i18n.changeLanguage('en');
  const [SMALL, LARGE] = SIZES;
  const lines: string[] = [];
  for (const list of LISTS) {
    for (let i = 0; i < WARM_UP; i++) for (const count of SIZES) firstRender(list, count);
    // The two sizes are drawn in pairs, taking turns at going first, so that a change in the
    // machine's load during the run weighs on both alike.
    const small: number[] = [];
    const large: number[] = [];
    const elements = [0, 0];
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
      for (const count of order) {
        const run = firstRender(list, count);
        (count === SMALL ? small : large).push(run.ms);
        elements[count === SMALL ? 0 : 1] = run.elements;
      }
    }
    const ratio = median(large) / median(small);
    // The spread of the pairs' own ratios: how far one figure can be trusted.
    const pairs = large.map((ms, i) => ms / small[i]).sort((a, b) => a - b);
    const quartile = (q: number) => pairs[Math.round(q * (pairs.length - 1))].toFixed(2);
    lines.push(
      `${list.name.padEnd(14)} ${SMALL} records: ${median(small).toFixed(1)} ms, ${elements[0]} elements` +
        `  |  ${LARGE} records: ${median(large).toFixed(1)} ms, ${elements[1]} elements` +
        `  |  ${ratio.toFixed(2)}× ${ratio <= TARGET ? '(held)' : '(over)'}` +
        `  (pairs ${quartile(0.25)}–${quartile(0.75)}×)`,
    );
  }
  process.stdout.write(
    `\nFirst render, ${LARGE} records beside ${SMALL} (medians of ${RUNS} interleaved pairs after ` +
      `${WARM_UP} warm-up pairs, young garbage collected before each; target ≤ ${TARGET}×)\n`,
  );
  process.stdout.write(`${lines.join('\n')}\n\n`);
});
