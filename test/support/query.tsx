// Helpers for the data layer's tests against the dev backend: a fresh cache per test, hooks
// rendered inside it, and a record of every URL the HTTP client put on the wire.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { getAdapter, type AxiosAdapter } from 'axios';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../src/data/queryClient';
import { login } from '../../src/session/auth';
import { http } from '../../src/session/http';
import type { TestBackend } from './backend';

export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  // Quick retries: the rule under test is how many, not how slow.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retryDelay: 10 },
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
