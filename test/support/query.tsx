// Helpers for the data layer's tests against the dev backend: a fresh cache per test, hooks
// rendered inside it, and a record of every URL the HTTP client put on the wire.
import { QueryClientProvider, type MutationOptions, type QueryClient } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { getAdapter, type AxiosAdapter } from 'axios';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../src/data/queryClient';
import { cancelCoalesced } from '../../src/realtime/coalescedInvalidate';
import type { Address, Category, Job, Offer, ServiceRequest } from '../../src/data/records';
import { login } from '../../src/session/auth';
import { http } from '../../src/session/http';
import { get, post } from '../../src/session/requests';
import { endSession } from '../../src/session/tokens';
import type { ApiError } from '../../src/shared/errors';
import { loadConfig } from '../../src/session/config';
import { startTestBackend, type TestBackend } from './backend';

const clients: QueryClient[] = [];

// Each test's caches go with it, their timers included.
afterEach(() => {
  for (const client of clients.splice(0)) {
    cancelCoalesced(client);
    client.clear();
  }
});

export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  clients.push(client);
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: {
      ...client.getDefaultOptions().queries,
      // Quick retries: the rule under test is how many, not how slow.
      retryDelay: 10,
      // A test reads results after the fact, so every change must re-render, not only
      // changes to what the render happened to read.
      notifyOnChangeProps: 'all',
    },
  });
  return client;
}

/** Renders a hook inside a cache, as a screen would use it. */
export function renderWithCache<Result, Props>(
  hook: (props: Props) => Result,
  client: QueryClient = testQueryClient(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
}

export async function signInDemo(backend: TestBackend): Promise<void> {
  const { demo, password } = backend.control.accounts;
  await login(demo.email, password);
}

export interface DemoBackend {
  /** The file's backend, started before its first test. */
  backend: TestBackend;
  /** The URLs the current test put on the wire. */
  wire: WireLog;
}

/**
 * The life every data test file shares: one backend for the file; before each test the seed
 * again, the app pointed back at it and the demo customer signed in; after it no faults left.
 */
export function demoBackendPerFile(): DemoBackend {
  const world = {} as DemoBackend;
  beforeAll(async () => {
    world.backend = await startTestBackend();
  });
  afterAll(async () => {
    await world.backend.close();
  });
  beforeEach(async () => {
    // The last test's customer signs out first, as in the app: a call of theirs still on its
    // way (a refetch, a next page) then ends as an ended session's, instead of meeting the
    // reset's 401 and refreshing with a revoked token after this test has signed in.
    await endSession();
    await world.backend.control.reset();
    loadConfig({ API_URL: world.backend.apiUrl, WS_URL: world.backend.wsUrl });
    await signInDemo(world.backend);
    world.wire = recordUrls();
  });
  afterEach(() => {
    world.wire.stop();
    world.backend.control.clearFaults();
  });
  return world;
}

export interface WireLog {
  /** "GET /requests/mine?status=OPEN&status=ASSIGNED&…", relative to the API base. */
  urls: string[];
  matching(prefix: string): string[];
  clear(): void;
  stop(): void;
}

export function recordUrls(): WireLog {
  const original = http.defaults.adapter;
  const urls: string[] = [];
  const tap: AxiosAdapter = (config) => {
    const uri = http.getUri(config);
    const relative =
      config.baseURL && uri.startsWith(config.baseURL) ? uri.slice(config.baseURL.length) : uri;
    urls.push(`${(config.method ?? 'get').toUpperCase()} ${relative}`);
    return getAdapter(original, config)(config);
  };
  http.defaults.adapter = tap;
  return {
    urls,
    matching: (prefix) => urls.filter((u) => u.startsWith(prefix)),
    clear: () => {
      urls.length = 0;
    },
    stop: () => {
      http.defaults.adapter = original;
    },
  };
}

/** Runs a mutation's options in the cache as a screen's `mutateAsync` would. */
export function runMutation<TData, TVariables>(
  client: QueryClient,
  options: MutationOptions<TData, ApiError, TVariables, unknown>,
  variables: TVariables,
): Promise<TData> {
  return client.getMutationCache().build(client, options).execute(variables);
}

/** A new open request of the demo customer, at their first address. */
export async function freshRequest(): Promise<ServiceRequest> {
  const [address] = await get<Address[]>('/customers/me/addresses');
  const [category] = await get<Category[]>('/categories');
  return post<ServiceRequest>('/requests', {
    categoryId: category.id,
    title: 'Leaking kitchen tap',
    description: 'The tap under the sink drips all night.',
    mediaFileIds: [],
    addressId: address.id,
    timing: 'ASAP',
  });
}

/**
 * A new request of the demo customer with one technician's offer accepted: a job with an
 * empty chat. Made through the app's own calls.
 */
export async function freshJob(
  backend: TestBackend,
): Promise<{ requestId: number; offerId: number; job: Job }> {
  const request = await freshRequest();
  const offer = (await backend.control.market.offer({ requestId: request.id, price: 15 })) as Offer;
  const job = await post<Job>(`/offers/${offer.id}/accept`);
  return { requestId: request.id, offerId: offer.id, job };
}
