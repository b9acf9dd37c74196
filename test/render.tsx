// One way to draw a screen or component in a test, inside the providers the app gives it.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createQueryClient } from '../src/data/queryClient';
import { ToastContext, type ToastApi } from '../src/shared/toast';
import { KitProviders } from '../src/shell/KitProviders';

/** A phone-sized window with a status bar and a gesture bar. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 20, left: 0 },
};

/** The app's cache rules, minus retries and garbage-collection timers that would slow tests. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retry: false, gcTime: Infinity },
    // No clean-up timers left behind to keep the test process alive.
    mutations: { ...defaults.mutations, retry: false, gcTime: Infinity },
  });
  return client;
}

export type ProviderOptions = {
  queryClient?: QueryClient;
  metrics?: Metrics;
  /** Receives the toasts the tree shows; by default they go nowhere. */
  toast?: ToastApi;
};

export function Providers({
  children,
  queryClient,
  metrics = TEST_METRICS,
  toast,
}: ProviderOptions & { children: ReactNode }) {
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient!}>
        <KitProviders>{children}</KitProviders>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return toast ? <ToastContext.Provider value={toast}>{tree}</ToastContext.Provider> : tree;
}

export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { queryClient = createTestQueryClient(), metrics, toast, ...renderOptions } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers queryClient={queryClient} metrics={metrics} toast={toast}>
      {children}
    </Providers>
  );
  return { queryClient, ...render(ui, { wrapper, ...renderOptions }) };
}
