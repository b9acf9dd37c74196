import {
  Client,
  type IFrame,
  type IMessage,
  type IStompSocket,
  type StompSubscription,
} from '@stomp/stompjs';

import { EventWindow } from './eventWindow';
import { BASE_RECONNECT_DELAY_MS, reconnectDelay } from './reconnectDelay';
import type { RealtimeEvent, RealtimeHandler } from './types';

export const HEARTBEAT_MS = 10000;
/** An attempt not connected by then is given up and the next one scheduled. */
export const CONNECT_TIMEOUT_MS = 20000;
/** How long `stop` waits for a polite DISCONNECT before it drops the socket. */
export const STOP_GRACE_MS = 5000;

const AUTH_ERROR_MARK = 'UNAUTHENTICATED';

export interface StompClientOptions {
  url: string;
  /** Makes the WebSocket; the app gives none (the platform's WebSocket is used). */
  webSocketFactory?: () => IStompSocket;
  /**
   * A bearer token for the next attempt, or none when nobody is signed in (the client then
   * stops). A failure means no token can be had just now: the attempt waits its back-off.
   */
  getAccessToken: () => Promise<string | null | undefined>;
  /** Called on the server's UNAUTHENTICATED error; false means stop for good. */
  onAuthError?: () => Promise<boolean>;
  /** After every successful connection: whether one had succeeded before. */
  onResync?: (reconnected: boolean) => void;
  onStateChange?: (connected: boolean) => void;
  /** Time limit of one attempt (default CONNECT_TIMEOUT_MS). */
  connectTimeoutMs?: number;
  debug?: (text: string) => void;
}

export interface StompEntry {
  destination: string;
  handlers: Set<RealtimeHandler>;
  sub: StompSubscription | null;
  /** The connection `sub` lives on, so a replaced connection's handles are told apart. */
  subClient: Client | null;
}

// Connect frames carry the bearer token; diagnostics never do.
function redact(text: string): string {
  return text.replace(/(authorization:)[^\n]*/gi, '$1[redacted]');
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The app's one STOMP connection: a fresh token before every attempt, jittered exponential
 * back-off, one shared subscription per destination renewed after each reconnection, and
 * repeated events dropped by id across all destinations.
 */
export class StompClient {
  client: Client | null = null;
  readonly entries = new Map<string, StompEntry>();
  private readonly window = new EventWindow();
  attempts = 0;
  connectedOnce = false;
  active = false;
  readonly opts: StompClientOptions;

  // stompjs keeps a private next delay that ignores changes made before an attempt, so it
  // runs with reconnection off and the wait is scheduled here instead.
  private retryDelay = BASE_RECONNECT_DELAY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: StompClientOptions) {
    this.opts = opts;
  }

  get connected(): boolean {
    return this.client !== null && this.client.connected;
  }

  start(): void {
    if (this.active) return;
    this.active = true;
    const client: Client = new Client({
      brokerURL: this.opts.url,
      webSocketFactory: this.opts.webSocketFactory,
      heartbeatIncoming: HEARTBEAT_MS,
      heartbeatOutgoing: HEARTBEAT_MS,
      reconnectDelay: 0,
      // The attempt's time limit is kept here: stompjs leaves its own running after a
      // deactivate, holding a timer for up to CONNECT_TIMEOUT_MS after `stop`.
      connectionTimeout: 0,
      forceBinaryWSFrames: false,
      appendMissingNULLonIncoming: true,
      // A missed heart-beat means the socket is dead: waiting for a close handshake on it
      // would hold the reconnection back for as long as the OS keeps it.
      discardWebsocketOnCommFailure: true,
      // Without a sink, diagnostics cost nothing beyond what stompjs itself does.
      debug: this.opts.debug ? (text) => this.report(redact(text)) : () => {},
      beforeConnect: () => this.beforeConnect(client),
      onConnect: () => this.handleConnected(client),
      onWebSocketClose: () => this.handleClosed(client),
      onStompError: (frame) => void this.handleError(client, frame),
    });
    this.client = client;
    client.activate();
  }

  async stop(): Promise<void> {
    this.active = false;
    this.clearRetry();
    this.clearAttempt();
    const client = this.client;
    this.client = null;
    if (client) await this.disconnect(client);
    // A start made while this one waited has its own connection: leave its handles alone.
    for (const entry of this.entries.values()) {
      if (entry.subClient !== this.client || !this.connected) {
        entry.sub = null;
        entry.subClient = null;
      }
    }
    if (!this.connected) this.notifyState(false);
  }

  async reconnect(): Promise<void> {
    await this.stop();
    this.start();
  }

  subscribe(destination: string, handler: RealtimeHandler): () => void {
    let entry = this.entries.get(destination);
    if (!entry) {
      entry = { destination, handlers: new Set(), sub: null, subClient: null };
      this.entries.set(destination, entry);
    }
    entry.handlers.add(handler);
    if (!entry.sub && this.connected) this.subscribeEntry(entry);
    return () => this.unsubscribe(destination, handler);
  }

  publish(destination: string, body: unknown): boolean {
    const client = this.client;
    if (!client || !client.connected) return false;
    client.publish({ destination, body: JSON.stringify(body) });
    return true;
  }

  hasSeen(eventId: string | number): boolean {
    return this.window.has(String(eventId));
  }

  remember(eventId: string | number): void {
    this.window.remember(String(eventId));
  }

  /** The remembered event ids, oldest first. */
  get seen(): string[] {
    return this.window.toArray();
  }

  nextDelay(): number {
    const delay = reconnectDelay(this.attempts);
    this.attempts += 1;
    return delay;
  }

  private unsubscribe(destination: string, handler: RealtimeHandler): void {
    const entry = this.entries.get(destination);
    if (!entry) return;
    entry.handlers.delete(handler);
    if (entry.handlers.size > 0) return;
    try {
      entry.sub?.unsubscribe();
    } catch {
      // The connection went away underneath; the server forgets the subscription anyway.
    }
    this.entries.delete(destination);
  }

  private subscribeEntry(entry: StompEntry): void {
    const client = this.client;
    if (!client) return;
    entry.sub = client.subscribe(entry.destination, (message) =>
      this.dispatch(entry, message, client),
    );
    entry.subClient = client;
  }

  private dispatch(entry: StompEntry, message: IMessage, from: Client): void {
    if (from !== this.client) return;
    let event: RealtimeEvent;
    try {
      event = JSON.parse(message.body);
    } catch {
      return;
    }
    const id = event !== null && typeof event === 'object' ? event.eventId : undefined;
    if (id !== undefined && id !== null && id !== '' && id !== 0) {
      if (this.hasSeen(id)) return;
      this.remember(id);
    }
    for (const handler of [...entry.handlers]) {
      try {
        handler(event);
      } catch (err) {
        this.report(`handler for ${entry.destination} failed: ${errorText(err)}`);
      }
    }
  }

  /**
   * Starts the attempt that is waiting out its back-off now (a token or the network came
   * back). False when none is waiting.
   */
  retryNow(): boolean {
    const client = this.client;
    if (!this.active || !client || this.retryTimer === null) return false;
    this.clearRetry();
    client.activate();
    return true;
  }

  private async beforeConnect(client: Client): Promise<void> {
    let token: string | null | undefined;
    try {
      token = await this.opts.getAccessToken();
    } catch (err) {
      // No token for now (the refresh got no answer): give this attempt up, not the client.
      this.report(`no access token for this attempt: ${errorText(err)}`);
      if (client !== this.client || !this.active) return;
      this.retryDelay = this.nextDelay();
      void client.deactivate();
      this.scheduleRetry(client);
      return;
    }
    // Stopped (perhaps started again for the next session) while the token was awaited:
    // this attempt is over, and its answer says nothing about the client's new run.
    if (client !== this.client || !this.active) return;
    if (!token) {
      // Nobody to connect as: stay stopped until the owner starts again.
      await this.stop();
      return;
    }
    client.connectHeaders = { Authorization: `Bearer ${token}` };
    this.retryDelay = this.nextDelay();
    this.watchAttempt(client);
  }

  /**
   * A peer that takes the socket and never answers CONNECT (a frozen broker, a network gone
   * without a close) would hold the attempt for ever: drop it at the limit, which closes it
   * and schedules the next one.
   */
  private watchAttempt(client: Client): void {
    this.clearAttempt();
    const limit = this.opts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null;
      if (client !== this.client || client.connected) return;
      this.report(`not connected within ${limit} ms, giving the attempt up`);
      client.forceDisconnect();
    }, limit);
  }

  private handleConnected(client: Client): void {
    if (client !== this.client) return;
    this.clearAttempt();
    const reconnected = this.connectedOnce;
    this.connectedOnce = true;
    this.attempts = 0;
    for (const entry of this.entries.values()) this.subscribeEntry(entry);
    this.notifyState(true);
    this.safely('onResync', () => this.opts.onResync?.(reconnected));
  }

  private handleClosed(client: Client): void {
    if (client !== this.client) return;
    this.clearAttempt();
    for (const entry of this.entries.values()) {
      entry.sub = null;
      entry.subClient = null;
    }
    this.notifyState(false);
    if (!this.active || this.client !== client) return;
    // Settle the platform client to inactive (its socket is already gone) so that a later
    // activate() begins a new attempt, with the before-connect step, after our own wait.
    void client.deactivate();
    this.scheduleRetry(client);
  }

  private scheduleRetry(client: Client): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.active && this.client === client) client.activate();
    }, this.retryDelay);
  }

  private async handleError(client: Client, frame: IFrame): Promise<void> {
    if (client !== this.client) return;
    const text = `${frame.headers.message ?? ''} ${frame.body ?? ''}`;
    if (!text.includes(AUTH_ERROR_MARK) || !this.opts.onAuthError) return;
    let carryOn = true;
    try {
      carryOn = await this.opts.onAuthError();
    } catch (err) {
      this.report(`auth error handler failed: ${errorText(err)}`);
    }
    if (!carryOn) await this.stop();
  }

  private async disconnect(client: Client): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const polite = client.deactivate().catch(() => undefined);
    const forced = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        client.deactivate({ force: true }).then(resolve, resolve);
      }, STOP_GRACE_MS);
    });
    await Promise.race([polite, forced]);
    clearTimeout(timer);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private clearAttempt(): void {
    if (this.attemptTimer !== null) {
      clearTimeout(this.attemptTimer);
      this.attemptTimer = null;
    }
  }

  private notifyState(connected: boolean): void {
    this.safely('onStateChange', () => this.opts.onStateChange?.(connected));
  }

  private safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.report(`${what} failed: ${errorText(err)}`);
    }
  }

  private report(text: string): void {
    this.opts.debug?.(text);
  }
}
