// What arrived in the last second before the app went away is kept: the copy is saved at once
// when the app leaves the foreground or the page is hidden, not only at the next timed save.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { KEPT_CACHE_KEY } from '../data/persist/keptCache';
import { putQueryData } from '../../test/support/cacheData';
import { waitingText } from '../../test/support/chat';
import { jobQuery } from '../data/jobs';
import { meQuery } from '../data/me';
import { outbox } from '../delivery/outbox';
import { OUTBOX_STORE_KEY } from '../delivery/storedOutbox';
import { useSession } from '../session/store';
import { startSessionLifecycle } from './sessionLifecycle';

jest.mock('../shared/leaving', () => {
  const listeners = new Set<() => void>();
  return {
    onLeaving: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave: () => listeners.forEach((listener) => listener()),
  };
});
const { leave } = jest.requireMock('../shared/leaving') as { leave: () => void };

const customer = { id: 42, fullName: 'Sara Haddad', email: 's@x.jo', phone: '+962790000000' };

const stored = async (key: string) => (await AsyncStorage.getItem(key)) ?? '';

/** Lets the storage's answers come in; the clock stays where it is. */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

let stop: () => void;

beforeEach(async () => {
  // The timed save never comes by itself: only a save made at once can be seen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  outbox.reset();
  // A kept session the server has not confirmed yet: nothing is sent meanwhile.
  useSession.getState().setRestored(customer);
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

it('saves the copy and the outbox at once when the app goes away', async () => {
  const cache = new QueryClient();
  putQueryData(cache, meQuery(), customer);
  stop = startSessionLifecycle({ cache });
  await settle();
  await jest.advanceTimersByTimeAsync(2000);
  expect(await stored(KEPT_CACHE_KEY)).toContain('Sara Haddad');

  putQueryData(cache, jobQuery(7), { id: 7, status: 'ON_THE_WAY' });
  outbox.put(5, waitingText(5, customer.id, 'on my way down'));
  await settle();
  expect(await stored(KEPT_CACHE_KEY)).not.toContain('ON_THE_WAY');

  leave();
  await settle();
  expect(await stored(KEPT_CACHE_KEY)).toContain('ON_THE_WAY');
  expect(await stored(OUTBOX_STORE_KEY)).toContain('on my way down');
});
