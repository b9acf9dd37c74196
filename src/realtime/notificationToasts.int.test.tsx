// One notification reaching the app both as a live event (the dev backend's broker over a
// real socket) and as a foreground push (the push the backend recorded for the device).
import { act, render, screen } from '@testing-library/react-native';

import { demoBackendPerFile, freshRequest, testQueryClient } from '../../test/support/query';
import type { Conversation, PageOf } from '../data/records';
import { get, getValidAccessToken, post } from '../session';
import { Destinations, StompClient } from '../shared/stomp';
import { tapSockets, waitUntil, sleep } from '../shared/stomp/testing/socketTap';
import type { ToastOptions } from '../shared/toast';
import { handleForegroundMessage } from './foregroundMessage';
import { queueHandlers } from './queueHandlers';
import { RouteProbe } from './testing/RouteProbe';

const world = demoBackendPerFile();
let client: StompClient | null = null;
let toasts: ToastOptions[];
let notified: number;

afterEach(async () => {
  await client?.stop();
  client = null;
});

async function listening() {
  const cache = testQueryClient();
  toasts = [];
  const deps = { queryClient: cache, show: (t: ToastOptions) => toasts.push(t) };
  const url = world.backend.wsUrl;
  client = new StompClient({
    url,
    webSocketFactory: tapSockets(() => url).factory,
    getAccessToken: getValidAccessToken,
  });
  for (const [destination, handler] of queueHandlers(deps)) client.subscribe(destination, handler);
  notified = 0;
  client.subscribe(Destinations.notifications, () => {
    notified += 1;
  });
  client.start();
  await waitUntil(() => client!.connected, 'connected');
  // The SUBSCRIBE frames go out right after CONNECTED; give the broker a moment for them.
  await sleep(100);
  await post('/me/devices', {
    fcmToken: 'fcm-toasts',
    deviceId: 'device-toasts',
    platform: 'ANDROID',
    app: 'CUSTOMER',
  });
  return deps;
}

function lastPush() {
  const push = world.backend.control.pushes('fcm-toasts').at(-1)!;
  return { title: push.title, body: push.body, data: push.data };
}

it('shows one toast for a notification that arrives as a live event and as a push', async () => {
  render(<RouteProbe />);
  await screen.findByText('Tabs {}');
  const deps = await listening();
  const request = await freshRequest();

  await world.backend.control.market.offer({ requestId: request.id, price: 20 });
  await waitUntil(() => toasts.length > 0, 'the live notification');
  handleForegroundMessage(lastPush(), deps);
  await sleep(100);

  expect(toasts).toHaveLength(1);
  // The live toast came first, so it is the one that must open the request.
  act(() => toasts[0].onPress?.());
  expect(await screen.findByText(`RequestDetails {"id":${request.id}}`)).toBeTruthy();

  // The next notification is a new one: its own toast.
  await world.backend.control.market.offer({ requestId: request.id, price: 21 });
  await waitUntil(() => toasts.length > 1, 'the second notification');
  handleForegroundMessage(lastPush(), deps);
  expect(toasts).toHaveLength(2);
});

it('shows no toast for a message of the chat on screen, from either path', async () => {
  const deps = await listening();
  const page = await get<PageOf<Conversation>>('/conversations');
  const conversationId = page.content[0].id;
  render(<RouteProbe initial={{ name: 'Chat', conversationId }} />);
  await screen.findByText(`Chat {"conversationId":${conversationId}}`);
  const pushes = world.backend.control.pushes('fcm-toasts').length;

  await world.backend.control.market.sendMessage({ conversationId, body: 'On my way' });
  await waitUntil(
    () => notified === 1 && world.backend.control.pushes('fcm-toasts').length > pushes,
    'the message notification on both paths',
  );
  handleForegroundMessage(lastPush(), deps);

  expect(toasts).toHaveLength(0);
});
