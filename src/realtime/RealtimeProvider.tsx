import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

// Straight from their modules: the session's index would run the HTTP client at start.
import { WS_URL } from '../session/config';
import {
  getValidAccessToken,
  onSessionEnded,
  onTokenRefreshed,
  refreshSession,
} from '../session/http';
import { selectStatus, useSession } from '../session/store';
import { StompClient, type RealtimeEvent } from '../shared/stomp';
import { useToast, type ToastOptions } from '../shared/toast';
import { onAppStateChange } from './appState';
import { cancelCoalesced, invalidateEverything } from './coalescedInvalidate';
import { onConnectivityChange } from './connectivity';
import { queueHandlers } from './queueHandlers';

/** How long the connection outlives the app leaving the foreground. */
export const BACKGROUND_STOP_MS = 30000;

export interface RealtimeValue {
  client: StompClient;
  connected: boolean;
}

const RealtimeContext = createContext<RealtimeValue | null>(null);

/**
 * Owns the app's one STOMP connection: runs it while someone is signed in and the app is in
 * front, renews it after a token refresh or a network regain, and turns the per-user
 * queues into cache refreshes and toasts.
 */
export function RealtimeProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { show } = useToast();
  const status = useSession(selectStatus);
  const [connected, setConnected] = useState(false);

  // The toast host may hand out a new `show`; handlers always use the latest.
  const showRef = useRef(show);
  useLayoutEffect(() => {
    showRef.current = show;
  });

  const client = useMemo(
    () =>
      new StompClient({
        url: WS_URL,
        getAccessToken: async () => {
          const token = await getValidAccessToken();
          if (token) return token;
          // Still signed in, yet the refresh got no usable answer: try again on the back-off.
          if (useSession.getState().status === 'signedIn') throw new Error('token unavailable');
          return null;
        },
        onAuthError: async () => {
          try {
            return await refreshSession();
          } catch {
            // No network: keep trying; the next attempt fetches a token again.
            return true;
          }
        },
        onResync: (reconnected) => {
          // Whatever happened while disconnected was missed: refetch everything shown.
          if (reconnected) invalidateEverything(queryClient);
        },
        onStateChange: setConnected,
      }),
    [queryClient],
  );

  useEffect(() => {
    if (status !== 'signedIn') return;
    const deps = {
      queryClient,
      show: (toast: ToastOptions) => showRef.current(toast),
    };
    const unsubscribes = queueHandlers(deps).map(([destination, handler]) =>
      client.subscribe(destination, handler),
    );
    client.start();
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      void client.stop();
    };
  }, [status, client, queryClient]);

  // The pending stop after leaving the foreground; shared so that a session end clears it.
  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearStopTimer = useCallback(() => {
    if (stopTimer.current !== null) {
      clearTimeout(stopTimer.current);
      stopTimer.current = null;
    }
  }, []);

  useEffect(() => {
    const offRefreshed = onTokenRefreshed(() => {
      // A connection still authenticated with the old token is renewed; an attempt waiting
      // out its back-off (perhaps for want of this token) goes now.
      if (client.connected) void client.reconnect();
      else client.retryNow();
    });
    const offEnded = onSessionEnded(() => {
      // A stop planned for this session must not end the next one's connection.
      clearStopTimer();
      void client.stop();
      // Enforce that nothing of the previous user stays in the cache.
      cancelCoalesced(queryClient);
      queryClient.clear();
    });
    return () => {
      offRefreshed();
      offEnded();
    };
  }, [client, queryClient, clearStopTimer]);

  useEffect(() => {
    const offAppState = onAppStateChange((state) => {
      if (state === 'active') clearStopTimer();
      if (!useSession.getState().accessToken) return;
      if (state === 'active') {
        client.start();
      } else if (stopTimer.current === null) {
        stopTimer.current = setTimeout(() => {
          stopTimer.current = null;
          void client.stop();
        }, BACKGROUND_STOP_MS);
      }
    });
    return () => {
      offAppState();
      clearStopTimer();
    };
  }, [client, clearStopTimer]);

  // Only a signed-in session has a connection to renew; signed out, nothing probes the network.
  const signedIn = status === 'signedIn';
  useEffect(() => {
    if (!signedIn) return;
    let offline = false;
    return onConnectivityChange((isConnected) => {
      // Sockets rarely survive a network change: renew the connection on every regain,
      // even when the client already came back by itself. A client stopped in the
      // background stays stopped until the app is in front again.
      if (isConnected && offline && client.active && useSession.getState().status === 'signedIn') {
        void client.reconnect();
      }
      offline = !isConnected;
    });
  }, [client, signedIn]);

  const value = useMemo(() => ({ client, connected }), [client, connected]);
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
