// The realtime manager on its own, with no view: the dev backend's broker over real sockets,
// app state and connectivity through seams the test drives.
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { WebSocket } from 'ws';

import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { login, logout } from '../session/auth';
import { useSession } from '../session/store';
import { Destinations } from '../shared/stomp';
import { sleep, waitUntil } from '../shared/stomp/testing/socketTap';
import type { ToastOptions } from '../shared/toast';
import { cancelCoalesced, COALESCE_MS } from './coalescedInvalidate';
import { RealtimeManager } from './RealtimeManager';

jest.mock('./appState', () => ({ onAppStateChange: () => () => {} }));
jest.mock('./connectivity', () => ({ onConnectivityChange: () => () => {} }));

let backend: TestBackend;
let queryClient: QueryClient;
let manager: RealtimeManager;
let unmount: (() => void) | null;
let toasts: ToastOptions[];

beforeAll(async () => {
  // The app uses the platform's WebSocket; Node has none of its own.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

beforeEach(async () => {
  await backend.control.reset();
  useSession.getState().clear();
  queryClient = new QueryClient();
  toasts = [];
  manager = new RealtimeManager(queryClient);
  unmount = manager.mount({ show: (toast) => toasts.push(toast) });
});

afterEach(async () => {
  unmount?.();
  await manager.stop();
  cancelCoalesced(queryClient);
  queryClient.clear();
});

async function signIn(): Promise<void> {
  const { demo, password } = backend.control.accounts;
  await login(demo.email, password);
  await waitUntil(() => manager.connected, 'connected');
  await waitUntil(
    () => backend.control.subscribers(Destinations.notifications) === 1,
    'the queues subscribed',
  );
}

const notify = (data: Record<string, unknown>) =>
  backend.control.broker.toUser(
    useSession.getState().user!.id,
    Destinations.notifications,
    'NOTIFICATION_CREATED',
    data,
  );

it('follows the session by itself, and lets go of everything when unmounted', async () => {
  await signIn();
  notify({ title: 'Hello' });
  await waitUntil(() => toasts.length === 1, 'the toast');

  await logout();
  await waitUntil(() => backend.control.connections() === 0, 'stopped at sign-out');
  await signIn();

  unmount!();
  unmount = null;
  await waitUntil(() => backend.control.connections() === 0, 'stopped when unmounted');
  expect(manager.connected).toBe(false);
  expect(manager.client.active).toBe(false);
});

it('reset stops the connection and drops the refetches live events planned', async () => {
  await signIn();
  let fetches = 0;
  let release = () => {};
  const observer = new QueryObserver(queryClient, {
    queryKey: ['notifications'],
    // Every refetch after the first load is held, so the second event's refetch is still
    // only planned when the reset comes, however slow the machine.
    queryFn: () => {
      fetches += 1;
      if (fetches === 1) return fetches;
      return new Promise<number>((resolve) => {
        release = () => resolve(fetches);
      });
    },
  });
  const off = observer.subscribe(() => {});
  await waitUntil(() => fetches === 1, 'the first load');

  // The first refetches at once; the second waits its turn behind it.
  notify({});
  notify({});
  await waitUntil(() => fetches === 2, 'the refetch of the first event');
  await sleep(100);
  await manager.reset();
  release();

  await sleep(COALESCE_MS * 2);
  expect(fetches).toBe(2);
  expect(manager.connected).toBe(false);
  await waitUntil(() => backend.control.connections() === 0, 'stopped');
  off();
});
