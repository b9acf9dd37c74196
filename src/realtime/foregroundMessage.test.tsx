import { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import type { ToastOptions } from '../shared/toast';
import { cancelCoalesced } from './coalescedInvalidate';
import { handleForegroundMessage } from './foregroundMessage';
import { RouteProbe } from './testing/RouteProbe';

const CACHED_KEYS = [
  ['notifications'],
  ['notifications', 'unread'],
  ['jobs', 'list', 'active'],
  ['jobs', 5],
  ['requests', 'mine', 'OPEN,ASSIGNED'],
  ['requests', 3, 'offers', 'PRICE'],
  ['direct', 'mine', 'PENDING'],
  ['direct', 8],
  ['conversations'],
  ['me'],
];
const UNTOUCHED = ['["conversations"]', '["me"]'];

const caches: QueryClient[] = [];
afterEach(() =>
  caches.splice(0).forEach((c) => {
    cancelCoalesced(c);
    c.clear();
  }),
);

function seededCache(): QueryClient {
  const queryClient = new QueryClient();
  caches.push(queryClient);
  for (const key of CACHED_KEYS) queryClient.setQueryData(key, { seeded: true });
  return queryClient;
}

function invalidatedKeys(queryClient: QueryClient): string[] {
  return queryClient
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => JSON.stringify(q.queryKey))
    .sort();
}

const EVERYTHING_BUT_UNTOUCHED = CACHED_KEYS.map((k) => JSON.stringify(k))
  .filter((k) => !UNTOUCHED.includes(k))
  .sort();

const CHAT_12_PUSH = {
  title: 'New message',
  body: 'Are you home?',
  data: { conversationId: '12' },
};

describe('handleForegroundMessage', () => {
  it('shows no toast for the chat that is open, but still refreshes', async () => {
    render(<RouteProbe initial={{ name: 'Chat', conversationId: 12 }} />);
    await screen.findByText('Chat {"conversationId":12}');
    const queryClient = seededCache();
    const show = jest.fn();

    handleForegroundMessage(CHAT_12_PUSH, { queryClient, show });

    expect(show).not.toHaveBeenCalled();
    expect(invalidatedKeys(queryClient)).toEqual(EVERYTHING_BUT_UNTOUCHED);
  });

  it.each([
    ['another chat', { name: 'Chat' as const, conversationId: 13 }],
    ['another screen', undefined],
  ])('with %s open, shows a toast whose tap opens the chat', async (_label, initial) => {
    render(<RouteProbe initial={initial} />);
    await screen.findByText(/^(Chat|Tabs) /);
    const queryClient = seededCache();
    const show = jest.fn<void, [ToastOptions]>();

    handleForegroundMessage(CHAT_12_PUSH, { queryClient, show });

    expect(show).toHaveBeenCalledTimes(1);
    const toast = show.mock.calls[0][0];
    expect(toast).toMatchObject({ title: 'New message', body: 'Are you home?' });
    expect(invalidatedKeys(queryClient)).toEqual(EVERYTHING_BUT_UNTOUCHED);

    act(() => toast.onPress?.());
    expect(await screen.findByText('Chat {"conversationId":12}')).toBeTruthy();
  });

  it('shows no toast for a push without a title', async () => {
    render(<RouteProbe />);
    await screen.findByText('Tabs {}');
    const queryClient = seededCache();
    const show = jest.fn();

    handleForegroundMessage({ data: { jobId: '5' } }, { queryClient, show });

    expect(show).not.toHaveBeenCalled();
    expect(invalidatedKeys(queryClient)).toEqual(EVERYTHING_BUT_UNTOUCHED);
  });
});
