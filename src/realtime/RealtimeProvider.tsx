import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { RealtimeEvent, StompClient } from '../shared/stomp';
import { useToast } from '../shared/toast';
import { RealtimeManager } from './RealtimeManager';

export { BACKGROUND_STOP_MS } from './RealtimeManager';

export interface RealtimeValue {
  client: StompClient;
  connected: boolean;
}

const RealtimeContext = createContext<RealtimeValue | null>(null);

export type RealtimeProviderProps = {
  /** The app's manager, made where the app's parts are put together; else one of its own. */
  manager?: RealtimeManager;
  children: ReactNode;
};

/**
 * Mounts the app's realtime manager for as long as the app runs and hands its connection
 * to the screens inside.
 */
export function RealtimeProvider({ manager: given, children }: RealtimeProviderProps) {
  const queryClient = useQueryClient();
  const { show } = useToast();
  const manager = useMemo(() => given ?? new RealtimeManager(queryClient), [given, queryClient]);
  const connected = useSyncExternalStore(
    manager.onConnectedChange,
    () => manager.connected,
    () => manager.connected,
  );

  // The toast host may hand out a new `show`; the manager's toasts always use the latest.
  const showRef = useRef(show);
  useLayoutEffect(() => {
    showRef.current = show;
  });
  useEffect(() => manager.mount({ show: (toast) => showRef.current(toast) }), [manager]);

  const value = useMemo(() => ({ client: manager.client, connected }), [manager, connected]);
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}

export function useRealtime(): RealtimeValue {
  const value = useContext(RealtimeContext);
  if (!value) throw new Error('useRealtime outside RealtimeProvider');
  return value;
}

/**
 * Listens to one destination while the calling screen is shown. The latest handler is
 * used for each message, so a new handler needs no new subscription.
 */
export function useTopic(
  destination: string | null | undefined,
  handler: (event: RealtimeEvent) => void,
): void {
  const { client } = useRealtime();
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!destination) return;
    return client.subscribe(destination, (event) => handlerRef.current(event));
  }, [client, destination]);
}
