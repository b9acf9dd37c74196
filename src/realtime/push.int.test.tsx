// Push for the signed-in customer, with Firebase replaced at its seam and the device
// registration going to the dev backend over real HTTP.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { login } from '../session/auth';
import { deviceId } from '../session/credentials';
import { refreshSession } from '../session/http';
import { endSession } from '../session/tokens';
import { ToastContext, type ToastOptions } from '../shared/toast';
import type { ForegroundMessage } from './foregroundMessage';
import { pushAvailable, registerBackgroundHandler, startPush } from './push';
import { RouteProbe } from './testing/RouteProbe';
import { usePushWhileSignedIn } from './usePushWhileSignedIn';

type Listener = (value: never) => void;

jest.mock('./firebase', () => {
  const fake = {
    app: true,
    token: 'fcm-token-1' as string | Error,
    launch: null as unknown,
    listeners: new Map<string, Set<(value: unknown) => void>>(),
    backgroundHandler: null as unknown,
  };
  const listen = (kind: string) => (listener: (value: unknown) => void) => {
    if (!fake.listeners.has(kind)) fake.listeners.set(kind, new Set());
    fake.listeners.get(kind)!.add(listener);
    return () => fake.listeners.get(kind)!.delete(listener);
  };
  return {
    fake,
    hasFirebaseApp: () => fake.app,
    getPushToken: async () => {
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
    onPushTokenChange: listen('token'),
    onForegroundMessage: listen('message'),
    onNotificationTap: listen('tap'),
    getLaunchNotification: async () => {
      if (fake.launch instanceof Error) throw fake.launch;
      return fake.launch;
    },
    setBackgroundHandler: (handler: unknown) => {
      fake.backgroundHandler = handler;
    },
  };
});

const { fake } = jest.requireMock('./firebase') as {
  fake: {
    app: boolean;
    token: string | Error;
    launch: unknown;
    listeners: Map<string, Set<Listener>>;
    backgroundHandler: unknown;
  };
};
const listenerCount = (kind: string) => fake.listeners.get(kind)?.size ?? 0;
const emit = (kind: string, value: unknown) =>
  [...(fake.listeners.get(kind) ?? [])].forEach((l) => (l as (v: unknown) => void)(value));

let backend: TestBackend;
let requestPermission: jest.SpyInstance;
let stops: (() => void)[];

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  await backend.control.reset();
  const { demo, password } = backend.control.accounts;
  await login(demo.email, password);
  Object.assign(fake, { app: true, token: 'fcm-token-1', launch: null, backgroundHandler: null });
  fake.listeners.clear();
  stops = [];
  requestPermission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  setAndroidVersion(34);
});

afterEach(() => {
  stops.forEach((stop) => stop());
  jest.restoreAllMocks();
});

function setAndroidVersion(version: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

async function start(onForeground: (m: ForegroundMessage) => void = () => {}) {
  const stop = await startPush(onForeground);
  stops.push(stop);
  return stop;
}

const tokens = () => backend.control.devices().map((d) => d.fcmToken);

async function settleHttp(until: () => boolean): Promise<void> {
  const started = Date.now();
  while (!until() && Date.now() - started < 3000) await new Promise((r) => setTimeout(r, 10));
}

describe('startPush', () => {
  it('registers the device with its token, id, platform and app', async () => {
    await start();
    expect(backend.control.devices()).toEqual([
      expect.objectContaining({
        fcmToken: 'fcm-token-1',
        deviceId: await deviceId(),
        platform: 'ANDROID',
        app: 'CUSTOMER',
        userId: backend.control.accounts.demo.id,
      }),
    ]);
  });

  it('asks for no permission before Android 13 and registers at once', async () => {
    setAndroidVersion(31);
    await start();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(tokens()).toEqual(['fcm-token-1']);
  });

  it('sends no token when the permission is refused, keeps listening, and asks again next time', async () => {
    requestPermission.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const received: ForegroundMessage[] = [];
    const stop = await start((m) => received.push(m));

    expect(requestPermission).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    expect(tokens()).toEqual([]);
    expect(['token', 'message', 'tap'].map(listenerCount)).toEqual([1, 1, 1]);

    emit('message', { notification: { title: 'Hi' }, data: { jobId: '5' } });
    expect(received).toEqual([{ title: 'Hi', body: undefined, data: { jobId: '5' } }]);

    stop();
    await start();
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'getting the token',
      () => {
        fake.token = new Error('no play services');
      },
    ],
    ['registering it', () => backend.control.failNext({ path: '/me/devices', status: 500 })],
  ])(
    'after a failure %s, skips the token listener but still handles messages',
    async (_l, fail) => {
      fail();
      await start();
      expect(tokens()).toEqual([]);
      expect(['token', 'message', 'tap'].map(listenerCount)).toEqual([0, 1, 1]);
    },
  );

  it('sends a changed token, and ignores a failure to send one', async () => {
    await start();
    emit('token', 'fcm-token-2');
    await settleHttp(() => tokens().includes('fcm-token-2'));
    expect(tokens()).toEqual(['fcm-token-2']);

    backend.control.failNext({ path: '/me/devices', status: 503 });
    emit('token', 'fcm-token-3');
    await new Promise((r) => setTimeout(r, 100));
    expect(tokens()).toEqual(['fcm-token-2']);
  });

  it('hands foreground messages on with their title, body and text data', async () => {
    const received: ForegroundMessage[] = [];
    await start((m) => received.push(m));
    emit('message', {
      notification: { title: 'Offer', body: '20 JOD' },
      data: { requestId: '3', extra: { nested: true } },
    });
    emit('message', {});
    expect(received).toEqual([
      { title: 'Offer', body: '20 JOD', data: { requestId: '3' } },
      { title: undefined, body: undefined, data: {} },
    ]);
  });

  it('removes every listener it made when stopped', async () => {
    const stop = await start();
    stop();
    expect(['token', 'message', 'tap'].map(listenerCount)).toEqual([0, 0, 0]);
  });

  it('does nothing without a configured Firebase app', async () => {
    fake.app = false;
    await start();
    expect(pushAvailable()).toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(tokens()).toEqual([]);
    expect(fake.listeners.size).toBe(0);
  });
});

describe('notification taps', () => {
  it('opens the screen a tap names', async () => {
    render(<RouteProbe />);
    await screen.findByText('Tabs {}');
    await start();
    act(() => emit('tap', { data: { directRequestId: '6' } }));
    expect(await screen.findByText('DirectRequestDetails {"id":6}')).toBeTruthy();
  });

  it('opens the notification that launched the app once the navigator is up', async () => {
    fake.launch = { data: { jobId: '42' } };
    await start();
    render(<RouteProbe />);
    expect(await screen.findByText('JobTracking {"jobId":42}')).toBeTruthy();
  });

  it('treats a failure to read the launching notification as none', async () => {
    fake.launch = new Error('native failure');
    await start();
    render(<RouteProbe />);
    expect(await screen.findByText('Tabs {}')).toBeTruthy();
  });
});

describe('usePushWhileSignedIn', () => {
  const toasts: ToastOptions[] = [];
  let queryClient: QueryClient;

  function renderGate() {
    queryClient = new QueryClient();
    toasts.length = 0;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <ToastContext.Provider value={{ show: (t) => toasts.push(t) }}>
          {children}
        </ToastContext.Provider>
      </QueryClientProvider>
    );
    return renderHook(() => usePushWhileSignedIn(), { wrapper });
  }

  afterEach(() => queryClient.clear());

  async function until(condition: () => boolean): Promise<void> {
    await waitFor(() => expect(condition()).toBe(true));
  }

  it('runs push while signed in and anew at the next sign-in, not at a token refresh', async () => {
    renderGate();
    await until(() => listenerCount('message') === 1);
    expect(tokens()).toEqual(['fcm-token-1']);

    await act(async () => {
      await refreshSession();
    });
    expect(requestPermission).toHaveBeenCalledTimes(1);

    act(() => emit('message', { notification: { title: 'Job update' }, data: { jobId: '2' } }));
    expect(toasts.map((t) => t.title)).toEqual(['Job update']);

    await act(() => endSession());
    await until(() => listenerCount('message') === 0);

    const { demo, password } = backend.control.accounts;
    await act(() => login(demo.email, password));
    await until(() => listenerCount('message') === 1);
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it('stops a run that was still starting when the session left', async () => {
    let grant: (result: string) => void = () => {};
    requestPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    renderGate();
    await until(() => requestPermission.mock.calls.length === 1);

    await act(() => endSession());
    await act(async () => {
      grant(PermissionsAndroid.RESULTS.GRANTED);
      await new Promise((r) => setTimeout(r, 200));
    });

    expect(['token', 'message', 'tap'].map(listenerCount)).toEqual([0, 0, 0]);
  });
});

describe('registerBackgroundHandler', () => {
  it.each([
    ['registers a handler with a Firebase app', true, true],
    ['registers nothing without one', false, false],
  ])('%s', (_label, app, registered) => {
    fake.app = app;
    registerBackgroundHandler();
    expect(typeof fake.backgroundHandler === 'function').toBe(registered);
  });
});
