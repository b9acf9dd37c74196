import type { QueryClient } from '@tanstack/react-query';

// Straight from their modules: the session's index would run the HTTP client at start.
import { WS_URL } from '../session/config';
import { getValidAccessToken, refreshSession } from '../session/http';
import { onTokenRefreshed } from '../session/tokens';
import { useSession, type SessionState } from '../session/store';
import { StompClient } from '../shared/stomp';
import type { ToastOptions } from '../shared/toast';
import { onAppStateChange } from './appState';
import { cancelCoalesced, invalidateEverything } from './coalescedInvalidate';
import { onConnectivityChange } from './connectivity';
import { queueHandlers } from './queueHandlers';

/** How long the connection outlives the app leaving the foreground. */
export const BACKGROUND_STOP_MS = 30000;

export interface RealtimeHost {
  /** Shows a toast in the host's toast area (the latest one, if it changes). */
  show: (toast: ToastOptions) => void;
}

/**
 * Owns the app's one STOMP connection and decides when it runs: while someone is signed in
 * and the app is in front, renewed after a token refresh or a network regain. While signed
 * in, the per-user queues turn into cache refreshes and toasts.
 */
export class RealtimeManager {
  readonly client: StompClient;
  private connectedNow = false;
  private readonly connectedListeners = new Set<() => void>();
  private host: RealtimeHost | null = null;
  private inSession = false;
  /** Ends the queue subscriptions and the network listening of the session under way. */
  private leaveSessionSteps: (() => void)[] = [];
  /** The pending stop after leaving the foreground. */
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly queryClient: QueryClient) {
    this.client = new StompClient({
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
      onStateChange: (connected) => this.setConnected(connected),
    });
  }

  get connected(): boolean {
    return this.connectedNow;
  }

  /** Tells `listener` of every change of `connected`; returns the way to stop. */
  readonly onConnectedChange = (listener: () => void): (() => void) => {
    this.connectedListeners.add(listener);
    return () => {
      this.connectedListeners.delete(listener);
    };
  };

  /**
   * Follows the session, the app state and the network until the returned operation is
   * called, which also ends the session's subscriptions and stops the connection.
   */
  mount(host: RealtimeHost): () => void {
    this.host = host;
    const follow = (state: SessionState) => {
      const signedIn = state.status === 'signedIn';
      if (signedIn && !this.inSession) this.enterSession();
      else if (!signedIn && this.inSession) this.leaveSession();
    };
    follow(useSession.getState());
    const offs = [
      useSession.subscribe(follow),
      // A connection still authenticated with the old token is renewed; an attempt waiting
      // out its back-off (perhaps for want of this token) goes now.
      onTokenRefreshed(() => {
        if (this.client.connected) void this.client.reconnect();
        else this.client.retryNow();
      }),
      onAppStateChange((state) => this.appStateChanged(state)),
    ];
    return () => {
      for (const off of offs) off();
      if (this.inSession) this.leaveSession();
      this.clearStopTimer();
      this.host = null;
    };
  }

  /** Stops the connection now, and any stop planned for after leaving the foreground. */
  stop(): Promise<void> {
    this.clearStopTimer();
    return this.client.stop();
  }

  /**
   * The realtime part of ending a session: the connection stopped, and the refetches live
   * events planned for the ended session dropped. Queue subscriptions end with the session
   * status; the next sign-in starts everything again.
   */
  async reset(): Promise<void> {
    const stopped = this.stop();
    cancelCoalesced(this.queryClient);
    await stopped;
  }

  private enterSession(): void {
    this.inSession = true;
    const unsubscribes = queueHandlers({
      queryClient: this.queryClient,
      show: (toast) => this.host?.show(toast),
    }).map(([destination, handler]) => this.client.subscribe(destination, handler));
    this.client.start();
    this.leaveSessionSteps = [...unsubscribes, this.followNetwork()];
  }

  private leaveSession(): void {
    this.inSession = false;
    for (const step of this.leaveSessionSteps.splice(0)) step();
    void this.client.stop();
  }

  /** Only a signed-in session has a connection to renew; signed out, nothing probes the network. */
  private followNetwork(): () => void {
    let offline = false;
    return onConnectivityChange((isConnected) => {
      // Sockets rarely survive a network change: renew the connection on every regain,
      // even when the client already came back by itself. A client stopped in the
      // background stays stopped until the app is in front again.
      if (
        isConnected &&
        offline &&
        this.client.active &&
        useSession.getState().status === 'signedIn'
      ) {
        void this.client.reconnect();
      }
      offline = !isConnected;
    });
  }

  private appStateChanged(state: string): void {
    if (state === 'active') this.clearStopTimer();
    if (!useSession.getState().accessToken) return;
    if (state === 'active') {
      this.client.start();
    } else if (this.stopTimer === null) {
      this.stopTimer = setTimeout(() => {
        this.stopTimer = null;
        void this.client.stop();
      }, BACKGROUND_STOP_MS);
    }
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) {
      clearTimeout(this.stopTimer);
      this.stopTimer = null;
    }
  }

  private setConnected(connected: boolean): void {
    if (connected === this.connectedNow) return;
    this.connectedNow = connected;
    for (const listener of [...this.connectedListeners]) listener();
  }
}
