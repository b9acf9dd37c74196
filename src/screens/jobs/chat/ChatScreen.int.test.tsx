// The chat screen against the dev backend with the app's own realtime connection: optimistic
// sends, live replies, typing, receipts, a failed send retried, and older pages.
import { NavigationContainer } from '@react-navigation/native';
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';
import { WebSocket } from 'ws';

import { renderWithProviders } from '../../../../test/render';
import { historyGet, holdAnswers, type HeldAnswers } from '../../../../test/support/holdAnswers';
import { demoBackendPerFile, freshJob } from '../../../../test/support/query';
import {
  qk,
  type ChatMessage,
  type Conversation,
  type NotificationItem,
  type PageOf,
} from '../../../data';
import { i18n } from '../../../i18n';
import { openFromNotificationData, RealtimeProvider } from '../../../realtime';
import { invalidateCoalesced } from '../../../realtime/coalescedInvalidate';
import { get } from '../../../session';
import { navigationRef } from '../../../shared/navigationRef';
import { chatRouteId, type RootStackParamList } from '../../../shared/routes';
import { fontFamily } from '../../../ui';
import { ChatScreen } from './ChatScreen';
import { outbox } from '../../../delivery';
import { backLayout } from '../../../../test/support/backLayout';

// As on a computer's keyboard.
jest.mock('./enterSends', () => ({ ENTER_SENDS: true }));
jest.mock('../../../realtime/appState', () => ({ onAppStateChange: () => () => {} }));
jest.mock('../../../realtime/connectivity', () => ({ onConnectivityChange: () => () => {} }));

const world = demoBackendPerFile();
const Stack = createNativeStackNavigator<RootStackParamList>();

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  await i18n.changeLanguage('en');
});
afterAll(() => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});
afterEach(() => outbox.clear());

function Covering() {
  return <Text>Another screen</Text>;
}

async function openChat(
  params: Partial<RootStackParamList['Chat']> = {},
  queryClient?: QueryClient,
) {
  const conversationId =
    params.conversationId ?? (await freshJob(world.backend)).job.conversationId!;
  const view = renderWithProviders(
    <RealtimeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Chat"
            component={ChatScreen}
            getId={chatRouteId}
            initialParams={{ conversationId, ...params }}
          />
          <Stack.Screen name="Notifications" component={Covering} />
        </Stack.Navigator>
      </NavigationContainer>
    </RealtimeProvider>,
    { queryClient },
  );
  return { conversationId, view };
}

async function unreadCount(conversationId: number): Promise<number> {
  const page = await get<PageOf<Conversation>>('/conversations', { params: { page: 0, size: 50 } });
  return page.content.find((c) => c.id === conversationId)?.unreadCount ?? -1;
}

const market = () => world.backend.control.market;
const input = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

async function stored(conversationId: number): Promise<ChatMessage[]> {
  return get<ChatMessage[]>(`/conversations/${conversationId}/messages`, { params: { size: 30 } });
}

/** The live connection is up once the technician's typing notice reaches the screen. */
async function liveConnection(conversationId: number) {
  await waitFor(
    async () => {
      await market().typing({ conversationId, typing: true });
      expect(screen.getByText('typing…')).toBeTruthy();
    },
    { timeout: 10000, interval: 300 },
  );
}

it('sends a trimmed text at once, confirms it in place, and shows replies, typing and receipts live', async () => {
  const { conversationId } = await openChat();
  expect(await screen.findByText('Start the conversation')).toBeTruthy();
  expect(
    sendButton().props.accessibilityState?.disabled ?? sendButton().props['aria-disabled'],
  ).toBeTruthy();

  fireEvent.changeText(input(), '  hi  ');
  fireEvent.press(sendButton());
  expect(screen.getByText('hi')).toBeTruthy();
  expect(input().props.value).toBe('');
  await waitFor(() => expect(screen.getByTestId('mark-check')).toBeTruthy());

  await liveConnection(conversationId);
  await act(() => market().sendMessage({ conversationId, body: 'On my way' }));
  expect(await screen.findByText('On my way')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('typing…')).toBeNull());

  await act(() => market().readReceipt({ conversationId }));
  await waitFor(() => expect(screen.getByTestId('mark-check-double')).toBeTruthy());
});

it('shows on reopening what the technician wrote while the chat was closed', async () => {
  // The live topic is only heard while the chat is open: a history cached a moment ago
  // still misses what came in meanwhile.
  const { conversationId, view } = await openChat();
  expect(await screen.findByText('Start the conversation')).toBeTruthy();
  view.unmount();
  await market().sendMessage({ conversationId, body: 'Written while closed' });
  await openChat({ conversationId }, view.queryClient);
  expect(await screen.findByText('Written while closed')).toBeTruthy();
});

it('sends on Enter and keeps Shift+Enter for a new line', async () => {
  const { conversationId } = await openChat();
  await screen.findByText('Start the conversation');
  const key = (init: { key: string; shiftKey?: boolean }) => {
    const preventDefault = jest.fn();
    fireEvent(input(), 'keyPress', { nativeEvent: init, preventDefault });
    return preventDefault;
  };
  // In the app's own font, not the browser's default for inputs.
  expect(StyleSheet.flatten(input().props.style).fontFamily).toBe(fontFamily.regular);
  fireEvent.changeText(input(), 'first line');
  expect(key({ key: 'Enter', shiftKey: true })).not.toHaveBeenCalled();
  expect(input().props.value).toBe('first line');
  expect(key({ key: 'Enter' })).toHaveBeenCalled();
  expect(input().props.value).toBe('');
  expect(screen.getByText('first line')).toBeTruthy();
  await waitFor(async () =>
    expect((await stored(conversationId)).map((m) => m.body)).toEqual(['first line']),
  );
});

it('lifts the whole screen, composer and all, above the keyboard on Android', async () => {
  expect(Platform.OS).toBe('android');
  await openChat();
  await screen.findByText('Start the conversation');
  const lift = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // The app draws edge to edge, so the window is not resized: only padding lifts it.
  expect(lift.props.behavior).toBe('padding');
  expect(screen.UNSAFE_getAllByType(KeyboardAvoidingView)).toHaveLength(1);
  const inside = (label: string) =>
    lift.findAll(
      (node: { props: Record<string, unknown> }) => node.props.accessibilityLabel === label,
    ).length > 0;
  expect(inside('Message')).toBe(true);
  // The header too: the whole screen, whose overlap is measured from the window's top.
  expect(
    lift.findAll((node: { props: Record<string, unknown> }) => node.props.role === 'heading')
      .length,
  ).toBeGreaterThan(0);
});

it('keeps a failed text with "Not sent · retry" and sends it once on retry', async () => {
  const { conversationId } = await openChat();
  await screen.findByText('Start the conversation');
  world.backend.control.failNext({
    path: `/conversations/${conversationId}/messages`,
    method: 'POST',
    status: 500,
  });
  fireEvent.changeText(input(), 'the tap still drips');
  fireEvent.press(sendButton());
  expect(await screen.findByText('Not sent · retry')).toBeTruthy();

  fireEvent.press(screen.getByText('Not sent · retry'));
  await waitFor(() => expect(screen.queryByText('Not sent · retry')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('mark-check')).toBeTruthy());
  const held = (await stored(conversationId)).filter((m) => m.body === 'the tap still drips');
  expect(held).toHaveLength(1);
  expect(screen.getAllByText('the tap still drips')).toHaveLength(1);
});

it('loads older pages of 30, 30 and 15 as the customer scrolls up, then no more', async () => {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  for (let i = 1; i <= 75; i += 1) await market().sendMessage({ conversationId, body: `m${i}` });
  renderWithProviders(
    <RealtimeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={ChatScreen} initialParams={{ conversationId }} />
        </Stack.Navigator>
      </NavigationContainer>
    </RealtimeProvider>,
  );
  expect(await screen.findByText('m75')).toBeTruthy();
  // The title is the other party's name from the server's record of the conversation.
  expect(await screen.findByText(job.technician.fullName)).toBeTruthy();
  const list = () => screen.UNSAFE_getByType(FlatList);
  for (const expected of ['m45', 'm15', 'm1']) {
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    // A refetch on its way (after the read mark) goes first: room for a loaded machine.
    await waitFor(
      () => expect(list().props.data.some((m: ChatMessage) => m.body === expected)).toBe(true),
      { timeout: 10000 },
    );
  }
  world.wire.clear();
  await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  expect(world.wire.urls.filter((u) => u.includes('before='))).toEqual([]);
  expect(list().props.data).toHaveLength(75);
});

it('marks messages read only while the chat is on screen', async () => {
  const { conversationId } = await openChat();
  await screen.findByText('Start the conversation');
  await liveConnection(conversationId);
  await act(() => market().sendMessage({ conversationId, body: 'Seen right away' }));
  expect(await screen.findByText('Seen right away')).toBeTruthy();
  await waitFor(async () => expect(await unreadCount(conversationId)).toBe(0));

  act(() => navigationRef.navigate('Notifications'));
  await screen.findByText('Another screen');
  await act(() => market().sendMessage({ conversationId, body: 'While covered' }));
  await new Promise((r) => setTimeout(r, 500));
  expect(await unreadCount(conversationId)).toBe(1);

  act(() => navigationRef.goBack());
  await waitFor(async () => expect(await unreadCount(conversationId)).toBe(0));
});

it('reads the notifications of its messages on opening and while open, not while covered', async () => {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  const other = (await freshJob(world.backend)).job.conversationId!;
  await market().sendMessage({ conversationId, body: 'Before opening' });
  await market().sendMessage({ conversationId: other, body: 'Another chat' });
  const unreadAbout = async (id: number) => {
    const page = await get<PageOf<NotificationItem>>('/notifications', {
      params: { page: 0, size: 30 },
    });
    return page.content.filter((n) => !n.read && Number(n.data?.conversationId) === id).length;
  };
  expect(await unreadAbout(conversationId)).toBe(1);

  await openChat({ conversationId });
  expect(await screen.findByText('Before opening')).toBeTruthy();
  await waitFor(async () => expect(await unreadAbout(conversationId)).toBe(0));
  await act(() => market().sendMessage({ conversationId, body: 'While open' }));
  expect(await screen.findByText('While open')).toBeTruthy();
  await waitFor(async () => expect(await unreadAbout(conversationId)).toBe(0));

  act(() => navigationRef.navigate('Notifications'));
  await screen.findByText('Another screen');
  await act(() => market().sendMessage({ conversationId, body: 'While covered' }));
  await new Promise((r) => setTimeout(r, 500));
  expect(await unreadAbout(conversationId)).toBe(1);
  act(() => navigationRef.goBack());
  await waitFor(async () => expect(await unreadAbout(conversationId)).toBe(0));
  // Another conversation's stay as they were.
  expect(await unreadAbout(other)).toBe(1);
});

/** Waits in real time (the timers are fake) for what the network settles. */
async function settle(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function idle(ms: number): Promise<void> {
  const until = Date.now() + ms;
  await settle(() => Date.now() >= until, 'a pause');
}

it("shows the technician's typing for 5000 ms after their last notice, and not once their message is in", async () => {
  const { conversationId } = await openChat();
  await screen.findByText('Start the conversation');
  await liveConnection(conversationId);
  await act(() => market().sendMessage({ conversationId, body: 'Ready' }));
  await screen.findByText('Ready');
  await waitFor(() => expect(screen.queryByText('typing…')).toBeNull());

  // Only the screen's own timers run on the test clock; sockets and HTTP keep real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  try {
    const typing = () => screen.queryByText('typing…') !== null;
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    await market().typing({ conversationId, typing: true });
    await settle(typing, 'the typing notice');
    expect(screen.getByLabelText('typing…')).toBeTruthy();
    advance(4999);
    expect(typing()).toBe(true);
    advance(1);
    expect(typing()).toBe(false);

    // A second notice starts the 5000 ms again.
    await market().typing({ conversationId, typing: true });
    await settle(typing, 'the typing notice');
    advance(3000);
    await market().typing({ conversationId, typing: true });
    // Nothing on screen changes when it lands: give the socket a moment.
    await idle(500);
    advance(3000);
    expect(typing()).toBe(true);
    advance(2000);
    expect(typing()).toBe(false);

    // Their message ends it at once.
    await market().typing({ conversationId, typing: true });
    await settle(typing, 'the typing notice');
    advance(1000);
    await market().sendMessage({ conversationId, body: 'Here now' });
    await settle(() => screen.queryByText('Here now') !== null, 'their message');
    expect(typing()).toBe(false);
    expect(screen.queryByLabelText('typing…')).toBeNull();
    advance(5000);
    expect(typing()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

it('opens a second chat over the first as its own: empty composer, its message read, Back to the draft', async () => {
  const { job } = await freshJob(world.backend);
  const second = job.conversationId!;
  await market().sendMessage({ conversationId: second, body: 'Hello from B' });
  const { conversationId: first } = await openChat();
  await screen.findByText('Start the conversation');
  fireEvent.changeText(input(), 'half a thought');
  await liveConnection(first);
  // Chat A marks a message newer than B's as read: B's ids run below A's last mark.
  await act(() => market().sendMessage({ conversationId: first, body: 'Later in A' }));
  await screen.findByText('Later in A');
  await waitFor(async () => expect(await unreadCount(first)).toBe(0), { timeout: 10000 });

  act(() => {
    openFromNotificationData({ conversationId: String(second) });
  });
  expect(await screen.findByText('Hello from B')).toBeTruthy();
  expect(input().props.value).toBe('');
  await waitFor(async () => expect(await unreadCount(second)).toBe(0), { timeout: 3000 });

  act(() => navigationRef.goBack());
  await screen.findByText('Later in A');
  expect(input().props.value).toBe('half a thought');
});

describe('a history refetch answered late', () => {
  let held: HeldAnswers | null = null;
  const unsubscribes: (() => void)[] = [];
  afterEach(() => {
    held?.stop();
    held = null;
    for (const off of unsubscribes.splice(0)) off();
  });

  const list = () => screen.UNSAFE_getByType(FlatList);
  const bodies = () => (list().props.data as ChatMessage[]).map((m) => m.body);

  /** Counts the fetched answers the history entry takes in (not the screen's own writes). */
  function answers(view: Awaited<ReturnType<typeof openChat>>['view'], conversationId: number) {
    const key = hashKey(qk.messages(conversationId));
    const seen = { count: 0 };
    const off = view.queryClient.getQueryCache().subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        !event.action.manual &&
        event.query.queryHash === key
      ) {
        seen.count += 1;
      }
    });
    unsubscribes.push(off);
    return seen;
  }

  it('keeps a failed send in its place while replies arrive, across a refetch that lands after them', async () => {
    const { conversationId, view } = await openChat();
    await act(() => market().sendMessage({ conversationId, body: 'Before' }));
    await screen.findByText('Before');
    await liveConnection(conversationId);
    world.backend.control.failNext({
      path: `/conversations/${conversationId}/messages`,
      method: 'POST',
      status: 500,
    });
    fireEvent.changeText(input(), 'my try');
    fireEvent.press(sendButton());
    await screen.findByText('Not sent · retry');

    held = holdAnswers(historyGet(conversationId));
    const landed = answers(view, conversationId);
    await act(() => market().sendMessage({ conversationId, body: 'Reply one' }));
    await screen.findByText('Reply one');
    await act(() => held!.whenWaiting());
    await act(() => market().sendMessage({ conversationId, body: 'Reply two' }));
    await screen.findByText('Reply two');
    expect(bodies()).toEqual(['Reply two', 'Reply one', 'my try', 'Before']);

    act(() => held!.releaseOne());
    await waitFor(() => expect(landed.count).toBe(1), { timeout: 10000 });
    expect(bodies()).toEqual(['Reply two', 'Reply one', 'my try', 'Before']);
    held.stop();
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0), { timeout: 10000 });
    expect(bodies()).toEqual(['Reply two', 'Reply one', 'my try', 'Before']);
  });

  it('keeps a read receipt that came in while the answer was on its way', async () => {
    const { conversationId, view } = await openChat();
    await screen.findByText('Start the conversation');
    fireEvent.changeText(input(), 'are you coming?');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByTestId('mark-check')).toBeTruthy());
    await liveConnection(conversationId);

    held = holdAnswers(historyGet(conversationId));
    const landed = answers(view, conversationId);
    act(() => invalidateCoalesced(view.queryClient, qk.conversations));
    await act(() => held!.whenWaiting());
    await act(() => market().readReceipt({ conversationId }));
    await waitFor(() => expect(screen.getByTestId('mark-check-double')).toBeTruthy());

    act(() => held!.releaseOne());
    await waitFor(() => expect(landed.count).toBe(1), { timeout: 10000 });
    expect(screen.getByTestId('mark-check-double')).toBeTruthy();
  });

  it('keeps a live message that came in while the answer was on its way', async () => {
    const { conversationId, view } = await openChat();
    await screen.findByText('Start the conversation');
    await liveConnection(conversationId);

    held = holdAnswers(historyGet(conversationId));
    const landed = answers(view, conversationId);
    act(() => invalidateCoalesced(view.queryClient, qk.conversations));
    await act(() => held!.whenWaiting());
    await act(() => market().sendMessage({ conversationId, body: 'Arrived live' }));
    await screen.findByText('Arrived live');

    // The answer that left first lands; the one the live message asked for is still held.
    act(() => held!.releaseOne());
    await waitFor(() => expect(landed.count).toBe(1), { timeout: 10000 });
    expect(screen.getByText('Arrived live')).toBeTruthy();
  });

  it('loads the older page asked for during a refetch after that refetch, which is not lost', async () => {
    const { job } = await freshJob(world.backend);
    const conversationId = job.conversationId!;
    for (let i = 1; i <= 35; i += 1) await market().sendMessage({ conversationId, body: `m${i}` });
    const view = renderWithProviders(
      <RealtimeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Chat" component={ChatScreen} initialParams={{ conversationId }} />
          </Stack.Navigator>
        </NavigationContainer>
      </RealtimeProvider>,
    );
    await screen.findByText('m35');

    // A message whose live event was missed: only a refetch brings it.
    const broker = world.backend.control.broker;
    const toTopic = broker.toTopic;
    broker.toTopic = () => '';
    try {
      await market().sendMessage({ conversationId, body: 'Missed live' });
    } finally {
      broker.toTopic = toTopic;
    }

    held = holdAnswers(historyGet(conversationId));
    act(() => invalidateCoalesced(view.queryClient, qk.conversations));
    await act(() => held!.whenWaiting());
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    held.stop();

    expect(await screen.findByText('Missed live', {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() => expect(bodies()).toContain('m1'), { timeout: 10000 });
    expect(bodies()).toContain('Missed live');
    expect(bodies()).toHaveLength(36);
  });
});
