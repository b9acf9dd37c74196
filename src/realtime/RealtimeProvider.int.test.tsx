// The realtime provider with the dev backend: when the connection runs, renews and stops,
// driven through the app-state and connectivity seams, with the clock under test control.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { WebSocket } from 'ws';

import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { login, logout } from '../session/auth';
import { refreshSession } from '../session/http';
import { get } from '../session/requests';
import { endSession } from '../session/tokens';
import { loadConfig } from '../session/config';
import { useSession } from '../session/store';
import { Destinations, type RealtimeEvent } from '../shared/stomp';
import { ToastContext, type ToastOptions } from '../shared/toast';
import { cancelCoalesced } from './coalescedInvalidate';
import {
  BACKGROUND_STOP_MS,
  RealtimeProvider,
  useRealtime,
  useTopic,
  type RealtimeValue,
} from './RealtimeProvider';

jest.mock('./appState', () => {
  const seam = jest.requireActual('./testing/listenerSeam').listenerSeam();
  return { onAppStateChange: seam.listen, emitAppState: seam.emit };
});
jest.mock('./connectivity', () => {
  const seam = jest.requireActual('./testing/listenerSeam').listenerSeam();
  return { onConnectivityChange: seam.listen, emitConnectivity: seam.emit };
});
const { emitAppState } = jest.requireMock('./appState') as { emitAppState: (s: string) => void };
const { emitConnectivity } = jest.requireMock('./connectivity') as {
  emitConnectivity: (c: boolean) => void;
};

// Node has no WebSocket of its own; the app gets the platform's. Frames sent are recorded.
const sentFrames: { command: string; destination?: string; authorization?: string }[] = [];
class RecordingWebSocket extends WebSocket {
  send(data: unknown, ...rest: unknown[]): void {
    const text = String(data).replace(/^\n+/, '');
    if (text) {
      const [command, ...lines] = text.split('\n\n')[0].split('\n');
      const header = (name: string) =>
        lines.find((l) => l.startsWith(`${name}:`))?.slice(name.length + 1);
      sentFrames.push({
        command,
        destination: header('destination'),
        authorization: header('Authorization'),
      });
    }
    (super.send as (...a: unknown[]) => void)(data, ...rest);
  }
}

let backend: TestBackend;
let queryClient: QueryClient;
const seen: { value?: RealtimeValue } = {};
let toasts: ToastOptions[];

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = RecordingWebSocket;
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

beforeEach(async () => {
  // Only the provider's own timers run on the test clock; sockets and HTTP keep real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  await backend.control.reset();
  loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
  useSession.getState().clear();
  sentFrames.length = 0;
  toasts = [];
  queryClient = new QueryClient();
});

afterEach(async () => {
  await act(async () => {
    await seen.value?.client.stop();
  });
  jest.useRealTimers();
  cancelCoalesced(queryClient);
  queryClient.clear();
});

/** Waits in real time (the timers are fake) for a condition that the network settles. */
async function settle(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  // Each turn in its own act, so that React applies the updates before the next check.
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function idle(ms = 100): Promise<void> {
  const until = Date.now() + ms;
  await settle(() => Date.now() >= until, 'a pause');
}

function Probe({ onValue }: { onValue: (value: RealtimeValue) => void }) {
  const value = useRealtime();
  useLayoutEffect(() => {
    onValue(value);
  });
  return <View />;
}

function renderProvider() {
  return render(
    <QueryClientProvider client={queryClient}>
      <ToastContext.Provider value={{ show: (t) => toasts.push(t) }}>
        <RealtimeProvider>
          <Probe
            onValue={(value) => {
              seen.value = value;
            }}
          />
        </RealtimeProvider>
      </ToastContext.Provider>
    </QueryClientProvider>,
  );
}

async function signIn(): Promise<void> {
  const { demo, password } = backend.control.accounts;
  await act(async () => {
    await login(demo.email, password);
  });
}

const QUEUES = [
  Destinations.offers,
  Destinations.directRequests,
  Destinations.jobUpdates,
  Destinations.notifications,
];
const connects = () => sentFrames.filter((f) => f.command === 'CONNECT');
const subscribed = () =>
  sentFrames.filter((f) => f.command === 'SUBSCRIBE').map((f) => f.destination);

function seed(key: unknown[]): void {
  queryClient.setQueryData(key, { seeded: true });
}
const isInvalidated = (key: unknown[]) => queryClient.getQueryState(key)?.isInvalidated;

/**
 * One live notification gives one toast: the listeners of an ended session are gone, not
 * left beside those of the new one.
 */
async function expectNothingOfTheLastSessionListening(): Promise<void> {
  await settle(
    () => backend.control.subscribers(Destinations.notifications) === 1,
    'the notifications queue subscribed',
  );
  const before = toasts.length;
  backend.control.broker.toUser(
    useSession.getState().user!.id,
    Destinations.notifications,
    'NOTIFICATION_CREATED',
    { title: 'Once' },
  );
  await settle(() => toasts.length > before, 'the toast');
  await idle(200);
  expect(toasts.slice(before).map((t) => t.title)).toEqual(['Once']);
}

async function connectedAndSignedIn(): Promise<void> {
  renderProvider();
  await signIn();
  await settle(() => seen.value!.connected, 'connected');
  expect(subscribed()).toEqual(QUEUES);
}

describe('signed in', () => {
  it('subscribes the four queues and connects', async () => {
    renderProvider();
    expect(seen.value!.connected).toBe(false);
    await signIn();
    await settle(() => seen.value!.connected, 'connected');
    expect(subscribed()).toEqual(QUEUES);
    expect(backend.control.connections()).toBe(1);
  });

  it('keeps the connection through a background trip shorter than 30000 ms', async () => {
    await connectedAndSignedIn();
    seed(['me']);

    act(() => emitAppState('background'));
    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS - 1));
    act(() => emitAppState('active'));
    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS));
    await idle();

    expect(seen.value!.connected).toBe(true);
    expect(connects()).toHaveLength(1);
    expect(isInvalidated(['me'])).toBe(false);
  });

  it('stops after 30000 ms in the background and refetches everything on return', async () => {
    await connectedAndSignedIn();
    seed(['me']);
    seed(['jobs', 'list', 'active']);

    act(() => emitAppState('background'));
    act(() => emitAppState('inactive'));
    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS));
    await settle(() => !seen.value!.connected && backend.control.connections() === 0, 'stopped');
    expect(isInvalidated(['me'])).toBe(false);

    act(() => emitAppState('active'));
    await settle(() => seen.value!.connected, 'connected again');
    expect(subscribed()).toEqual([...QUEUES, ...QUEUES]);
    expect(isInvalidated(['me'])).toBe(true);
    expect(isInvalidated(['jobs', 'list', 'active'])).toBe(true);
  });

  it('reconnects when the network comes back, even after reconnecting by itself', async () => {
    await connectedAndSignedIn();
    act(() => emitConnectivity(true)); // the first report after start-up changes nothing
    await idle();
    expect(connects()).toHaveLength(1);

    act(() => emitConnectivity(false));
    backend.control.dropSockets();
    await settle(() => !seen.value!.connected, 'dropped');
    act(() => jest.advanceTimersByTime(1000)); // the first reconnection delay
    await settle(() => seen.value!.connected, 'reconnected by itself');
    expect(connects()).toHaveLength(2);

    act(() => emitConnectivity(true));
    await settle(() => connects().length === 3 && seen.value!.connected, 'renewed');
    expect(backend.control.connections()).toBe(1);
  });

  it('renews the connection with the new token after a refresh while connected', async () => {
    await connectedAndSignedIn();
    const before = useSession.getState().accessToken;

    await act(async () => {
      await refreshSession();
    });
    await settle(() => connects().length === 2 && seen.value!.connected, 'renewed');

    const after = useSession.getState().accessToken;
    expect(after).not.toBe(before);
    expect(connects()[1].authorization).toBe(`Bearer ${after}`);
  });

  it('does not reconnect on a refresh while disconnected', async () => {
    await connectedAndSignedIn();
    act(() => emitAppState('background'));
    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS));
    await settle(() => !seen.value!.connected, 'stopped');

    await act(async () => {
      await refreshSession();
    });
    await idle(200);

    expect(seen.value!.client.active).toBe(false);
    expect(connects()).toHaveLength(1);
  });
});

describe('after a refresh with no answer', () => {
  // The connection drops, and the next attempt finds the access token expired while the
  // API cannot be reached.
  async function droppedWithTokenUnavailable(): Promise<void> {
    await connectedAndSignedIn();
    useSession.setState({ accessExpiresAt: Date.now() });
    loadConfig({ API_URL: 'http://127.0.0.1:1/api/v1', WS_URL: backend.wsUrl });
    backend.control.dropSockets();
    await settle(() => !seen.value!.connected, 'dropped');
    act(() => jest.advanceTimersByTime(1000)); // the first reconnection delay
    await idle(300);
    expect(connects()).toHaveLength(1);
    expect(seen.value!.client.active).toBe(true);
    loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
  }

  it('connects again on the next successful refresh', async () => {
    await droppedWithTokenUnavailable();
    await act(async () => {
      await refreshSession();
    });
    await settle(() => seen.value!.connected, 'connected after the refresh');
    expect(connects()[1].authorization).toBe(`Bearer ${useSession.getState().accessToken}`);
  });

  it('connects again on the normal back-off', async () => {
    await droppedWithTokenUnavailable();
    act(() => jest.advanceTimersByTime(2000)); // the second reconnection delay
    await settle(() => seen.value!.connected, 'connected on the back-off');
    expect(connects()).toHaveLength(2);
  });

  it('connects again when the network comes back', async () => {
    await droppedWithTokenUnavailable();
    act(() => emitConnectivity(false));
    act(() => emitConnectivity(true));
    await settle(() => seen.value!.connected, 'connected on the regain');
  });
});

describe('the background stop', () => {
  it('is not undone by a network regain while still in the background', async () => {
    await connectedAndSignedIn();
    act(() => emitAppState('background'));
    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS));
    await settle(() => backend.control.connections() === 0, 'stopped');

    act(() => emitConnectivity(false));
    act(() => emitConnectivity(true));
    await idle(300);

    expect(seen.value!.client.active).toBe(false);
    expect(connects()).toHaveLength(1);
  });

  it('still comes 30000 ms after leaving when the network returns before it', async () => {
    await connectedAndSignedIn();
    act(() => emitAppState('background'));
    act(() => emitConnectivity(false));
    act(() => emitConnectivity(true));
    await settle(() => connects().length === 2 && seen.value!.connected, 'renewed');

    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS));
    await settle(() => backend.control.connections() === 0, 'stopped');
    expect(seen.value!.client.active).toBe(false);
  });

  it('of an ended session does not stop the next session', async () => {
    await connectedAndSignedIn();
    act(() => emitAppState('background'));
    await act(async () => {
      await endSession();
    });
    act(() => emitAppState('active'));
    await signIn();
    await settle(() => seen.value!.connected, 'connected again');

    act(() => jest.advanceTimersByTime(BACKGROUND_STOP_MS));
    await idle(300);
    expect(seen.value!.connected).toBe(true);
    expect(backend.control.connections()).toBe(1);
  });
});

describe('live events', () => {
  it('turn a technician offer into refreshes of the request and a toast', async () => {
    await connectedAndSignedIn();
    const market = backend.control.market;
    const { openRequestIds } = (await market.seedInfo({})) as { openRequestIds: number[] };
    const requestId = openRequestIds[0];
    seed(['requests', requestId]);
    seed(['requests', 'mine', 'OPEN,ASSIGNED']);
    seed(['notifications', 'unread']);
    seed(['me']);

    await market.offer({ requestId, price: 25 });
    await settle(
      () => !!isInvalidated(['requests', requestId]) && toasts.length > 0,
      'the offer and its notification',
    );

    expect(isInvalidated(['requests', 'mine', 'OPEN,ASSIGNED'])).toBe(true);
    expect(isInvalidated(['notifications', 'unread'])).toBe(true);
    expect(isInvalidated(['me'])).toBe(false);
    expect(toasts[0].title).toEqual(expect.any(String));
    // Its tap opens the request it names.
    expect(typeof toasts[0].onPress).toBe('function');
  });
});

describe('useTopic', () => {
  function Screen({
    destination,
    onEvent,
  }: {
    destination: string | null;
    onEvent: (e: RealtimeEvent) => void;
  }) {
    useTopic(destination, onEvent);
    return <View />;
  }

  function renderScreen(destination: string | null, onEvent: (e: RealtimeEvent) => void) {
    const tree = (d: string | null, h: (e: RealtimeEvent) => void, shown = true) => (
      <QueryClientProvider client={queryClient}>
        <RealtimeProvider>
          <Probe
            onValue={(value) => {
              seen.value = value;
            }}
          />
          {shown && <Screen destination={d} onEvent={h} />}
        </RealtimeProvider>
      </QueryClientProvider>
    );
    const view = render(tree(destination, onEvent));
    return {
      rerender: (d: string | null, h: (e: RealtimeEvent) => void, shown = true) =>
        view.rerender(tree(d, h, shown)),
    };
  }

  it('follows the latest handler and destination, and ends with the screen', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await signIn();
    const page = await get<{ content: { id: number }[] }>('/conversations');
    const topic = Destinations.conversation(page.content[0].id);
    const { rerender } = renderScreen(topic, first);
    await settle(() => subscribed().includes(topic), 'topic subscribed');

    rerender(topic, second);
    await backend.control.market.sendMessage({ conversationId: page.content[0].id, body: 'hi' });
    await settle(() => second.mock.calls.length === 1, 'the message');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls[0][0]).toMatchObject({ type: 'MESSAGE_CREATED' });
    expect(subscribed().filter((d) => d === topic)).toHaveLength(1);

    rerender(null, second);
    await settle(() => sentFrames.some((f) => f.command === 'UNSUBSCRIBE'), 'UNSUBSCRIBE');
    // Forgotten, not only unsubscribed: a new connection does not renew it.
    await act(() => seen.value!.client.reconnect());
    await settle(() => seen.value!.connected, 'connected again');
    expect(subscribed().filter((d) => d === topic)).toHaveLength(1);

    rerender(topic, second);
    await settle(() => subscribed().filter((d) => d === topic).length === 2, 'subscribed again');
    rerender(topic, second, false);
    await settle(
      () => sentFrames.filter((f) => f.command === 'UNSUBSCRIBE').length === 2,
      'UNSUBSCRIBE at unmount',
    );
  });

  it.each([
    ['useRealtime', () => useRealtime()],
    ['useTopic', () => useTopic('/topic/requests/1', () => {})],
  ])('%s fails outside a provider', (_name, hook) => {
    const failures: string[] = [];
    function Outside() {
      try {
        hook();
      } catch (err) {
        failures.push((err as Error).message);
      }
      return <View />;
    }
    render(<Outside />);
    expect(failures[0]).toBe('useRealtime outside RealtimeProvider');
  });
});

describe('signed out', () => {
  it('ignores app-state changes: no connection, no stop timer', async () => {
    renderProvider();
    const timers = jest.getTimerCount();
    act(() => emitAppState('background'));
    expect(jest.getTimerCount()).toBe(timers);
    act(() => emitAppState('active'));
    await idle();

    expect(seen.value!.client.active).toBe(false);
    expect(connects()).toHaveLength(0);
  });

  // Emptying the cache is the session's end, not the connection's (sessionLifecycle.int.test).
  it('stops at session end and subscribes again at the next sign-in', async () => {
    await connectedAndSignedIn();

    await act(async () => {
      await endSession();
    });
    await settle(() => backend.control.connections() === 0, 'stopped');

    await signIn();
    await settle(() => seen.value!.connected, 'connected again');
    expect(subscribed()).toEqual([...QUEUES, ...QUEUES]);
    await expectNothingOfTheLastSessionListening();
  });

  it('stops and unsubscribes on logout', async () => {
    await connectedAndSignedIn();
    await act(async () => {
      await logout();
    });
    await settle(() => backend.control.connections() === 0, 'stopped');
    expect(seen.value!.client.active).toBe(false);

    await signIn();
    await settle(() => seen.value!.connected, 'connected again');
    await expectNothingOfTheLastSessionListening();
  });
});
