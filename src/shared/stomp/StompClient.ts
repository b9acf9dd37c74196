import type { Client, IFrame, IStompSocket } from '@stomp/stompjs';

import { createPlatformClient, disconnect } from './platformClient';
import { Backoff, BASE_RECONNECT_DELAY_MS } from './reconnectDelay';
import { Subscriptions } from './subscriptions';
import type { RealtimeHandler } from './types';

/** An attempt not connected by then is given up and the next one scheduled. */
export const CONNECT_TIMEOUT_MS = 20000;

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

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The app's one STOMP connection: a fresh token before every attempt, jittered exponential
 * back-off, one shared subscription per destination renewed after each reconnection, and
 * repeated events dropped by id across all destinations.
 */
export class StompClient {
  /** The connection of the current start; none while stopped. */
  private connection: Client | null = null;
  private running = false;
  private connectedOnce = false;
  private readonly backoff = new Backoff();
  private readonly subscriptions: Subscriptions;
  private readonly opts: StompClientOptions;

  // stompjs runs with its own reconnection off (its next delay ignores changes made before
  // an attempt): the wait after a failed attempt is scheduled here.
  private retryDelay = BASE_RECONNECT_DELAY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: StompClientOptions) {
    this.opts = opts;
    this.subscriptions = new Subscriptions(
      () => this.connection,
      (text) => this.report(text),
    );
  }

  get connected(): boolean {
    return this.connection !== null && this.connection.connected;
  }

  /** Started and not stopped since: connected, or on its way to it. */
  get active(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const client: Client = createPlatformClient({
      url: this.opts.url,
      webSocketFactory: this.opts.webSocketFactory,
      debug: this.opts.debug ? (text) => this.report(text) : undefined,
      beforeConnect: () => this.beforeConnect(client),
      onConnect: () => this.handleConnected(client),
      onWebSocketClose: () => this.handleClosed(client),
      onStompError: (frame) => void this.handleError(client, frame),
    });
    this.connection = client;
    client.activate();
  }

  async stop(): Promise<void> {
    this.running = false;
    this.clearRetry();
    this.clearAttempt();
    const client = this.connection;
    this.connection = null;
    if (client) await disconnect(client);
    // A start made while this one waited has its own connection: leave its handles alone.
    this.subscriptions.dropHandles(this.connected ? this.connection : null);
    if (!this.connected) this.notifyState(false);
  }

  async reconnect(): Promise<void> {
    await this.stop();
    this.start();
  }

  subscribe(destination: string, handler: RealtimeHandler): () => void {
    this.subscriptions.add(destination, handler, this.connection);
    return () => this.subscriptions.remove(destination, handler);
  }

  publish(destination: string, body: unknown): boolean {
    const client = this.connection;
    if (!client || !client.connected) return false;
    client.publish({ destination, body: JSON.stringify(body) });
    return true;
  }

  /**
   * Starts the attempt that is waiting out its back-off now (a token or the network came
   * back). False when none is waiting.
   */
  retryNow(): boolean {
    const client = this.connection;
    if (!this.running || !client || this.retryTimer === null) return false;
    this.clearRetry();
    client.activate();
    return true;
  }

  private isCurrent(client: Client): boolean {
    return client === this.connection && this.running;
  }

  private async beforeConnect(client: Client): Promise<void> {
    let token: string | null | undefined;
    try {
      token = await this.opts.getAccessToken();
    } catch (err) {
      // No token for now (the refresh got no answer): give this attempt up, not the client.
      this.report(`no access token for this attempt: ${errorText(err)}`);
      if (!this.isCurrent(client)) return;
      this.earnDelay();
      void client.deactivate();
      this.scheduleRetry(client);
      return;
    }
    // Stopped (perhaps started again for the next session) while the token was awaited:
    // this attempt is over, and its answer says nothing about the client's new run.
    if (!this.isCurrent(client)) return;
    if (!token) {
      // Nobody to connect as: stay stopped until the owner starts again.
      await this.stop();
      return;
    }
    client.connectHeaders = { Authorization: `Bearer ${token}` };
    this.earnDelay();
    this.watchAttempt(client);
  }

  /** Counts the attempt beginning now and sets the wait that follows it, should it fail. */
  private earnDelay(): void {
    this.retryDelay = this.backoff.next();
    this.report(`attempt ${this.backoff.attempts}, ${this.retryDelay} ms to the next if it fails`);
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
      if (client !== this.connection || client.connected) return;
      this.report(`not connected within ${limit} ms, giving the attempt up`);
      client.forceDisconnect();
    }, limit);
  }

  private handleConnected(client: Client): void {
    if (client !== this.connection) return;
    this.clearAttempt();
    const reconnected = this.connectedOnce;
    this.connectedOnce = true;
    this.backoff.succeeded();
    this.subscriptions.subscribeAll(client);
    this.notifyState(true);
    this.safely('onResync', () => this.opts.onResync?.(reconnected));
  }

  private handleClosed(client: Client): void {
    if (client !== this.connection) return;
    this.clearAttempt();
    this.subscriptions.dropHandles();
    this.notifyState(false);
    if (!this.isCurrent(client)) return;
    // Settle the platform client to inactive (its socket is already gone) so that a later
    // activate() begins a new attempt, with the before-connect step, after our own wait.
    void client.deactivate();
    this.scheduleRetry(client);
  }

  private scheduleRetry(client: Client): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.isCurrent(client)) client.activate();
    }, this.retryDelay);
  }

  private async handleError(client: Client, frame: IFrame): Promise<void> {
    if (client !== this.connection) return;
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
