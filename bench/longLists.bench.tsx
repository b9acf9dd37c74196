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
  qk,
} from '../src/data';
import { i18n } from '../src/i18n';
import { MyJobsScreen } from '../src/screens/jobs/MyJobsScreen';
import { NotificationsScreen } from '../src/screens/jobs/NotificationsScreen';
import { MyRequestsScreen } from '../src/screens/marketplace/MyRequestsScreen';
import type { RootStackParamList } from '../src/shared/navigationRef';

/**
 * Smaller size first: the report takes the two entries by position as the base and the long list,
 * so the order decides which way the ratio goes.
 */
const SIZES = [30, 3000];
const RUNS = 15;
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

/** One page holding every record, as the paged entry holds it. */
const onePage = (content: unknown[]) => ({
  pages: [{ content, page: 0, totalPages: 1, totalElements: content.length }],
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
    seed: (n) => [[qk.jobs('active'), onePage(Array.from({ length: n }, (_, i) => job(i + 1)))]],
  },
  {
    name: 'requests tab',
    screen: MyRequestsScreen,
    // The screen's direct requests get an empty page, so the records drawn all come from the first
    // entry.
    seed: (n) => [
      [
        qk.myRequests([...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES]),
        onePage(Array.from({ length: n }, (_, i) => request(i + 1))),
      ],
      [qk.myDirect([...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES]), onePage([])],
    ],
  },
  {
    name: 'notifications',
    screen: NotificationsScreen,
    seed: (n) => [
      [qk.notifications, onePage(Array.from({ length: n }, (_, i) => notification(i + 1)))],
    ],
  },
];

function firstRender(list: List, count: number): { ms: number; elements: number } {
  // A new client and a new tree for each call make it a first render every time, with nothing
  // reused.
  const queryClient = createTestQueryClient();
  for (const [key, data] of list.seed(count)) queryClient.setQueryData(key, data);
  const Screen = list.screen;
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
  // Nanoseconds, subtracted as bigint before the conversion: 25400000 becomes 25.4 ms.
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  // Host elements have a string as their type, while components have a function or object; only
  // what would reach the native side is counted.
  const elements = view.root.findAll(
    (node: { type: unknown }) => typeof node.type === 'string',
  ).length;
  // After both figures are taken, so clean-up is not timed and no screen or cached page stays for
  // the next call.
  view.unmount();
  queryClient.clear();
  return { ms, elements };
}

/**
 * Fifteen runs give the value at index 7 of the sorted copy.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Three lists at two sizes, each drawn 16 times with the warm-up, make 96 renders under this one
// limit.
jest.setTimeout(300_000);

it('first render of long lists', async () => {
  await i18n.changeLanguage('en');
  const lines: string[] = [];
  for (const list of LISTS) {
    const figures = SIZES.map((count) => {
      firstRender(list, count); // warm-up
      const runs = Array.from({ length: RUNS }, () => firstRender(list, count));
      // The element count is taken from the first run alone, since each run draws the same
      // records.
      return { count, ms: median(runs.map((r) => r.ms)), elements: runs[0].elements };
    });
    const [small, large] = figures;
    // 36 ms beside 24 ms gives 1.50, which still counts as held. Going over the target only
    // changes the word printed; the test does not fail.
    const ratio = large.ms / small.ms;
    lines.push(
      `${list.name.padEnd(14)} ${figures
        .map((f) => `${f.count} records: ${f.ms.toFixed(1)} ms, ${f.elements} elements`)
        .join('  |  ')}  |  ${ratio.toFixed(2)}× ${ratio <= TARGET ? '(held)' : '(over)'}`,
    );
  }
  process.stdout.write(
    `\nFirst render, ${SIZES[1]} records beside ${SIZES[0]} (median of ${RUNS}; target ≤ ${TARGET}×)\n`,
  );
  process.stdout.write(`${lines.join('\n')}\n\n`);
});
