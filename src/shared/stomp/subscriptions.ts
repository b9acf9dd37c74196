import type { Client, IMessage, StompSubscription } from '@stomp/stompjs';

import { EventWindow } from './eventWindow';
import type { RealtimeEvent, RealtimeHandler } from './types';

interface Entry {
  destination: string;
  handlers: Set<RealtimeHandler>;
  sub: StompSubscription | null;
  /** The connection `sub` lives on, so a replaced connection's handles are told apart. */
  subClient: Client | null;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Who listens to what: one entry per destination with listeners, each with at most one
 * STOMP subscription on the current connection. What arrives is decoded once, repeats are
 * dropped by id across all destinations, and the rest goes to every listener of it.
 */
export class Subscriptions {
  private readonly entries = new Map<string, Entry>();
  private readonly window = new EventWindow();

  constructor(
    /** The connection of the current start; frames of any other are stale. */
    private readonly current: () => Client | null,
    private readonly report: (text: string) => void,
  ) {}

  /** Adds a listener, subscribing its destination at once when `client` is connected. */
  add(destination: string, handler: RealtimeHandler, client: Client | null): void {
    let entry = this.entries.get(destination);
    if (!entry) {
      entry = { destination, handlers: new Set(), sub: null, subClient: null };
      this.entries.set(destination, entry);
    }
    entry.handlers.add(handler);
    if (!entry.sub && client?.connected) this.subscribeOn(entry, client);
  }

  /** Removes a listener; the last one of a destination ends its subscription. */
  remove(destination: string, handler: RealtimeHandler): void {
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

  /** Subscribes every destination on a connection just made, in the order they were added. */
  subscribeAll(client: Client): void {
    for (const entry of this.entries.values()) this.subscribeOn(entry, client);
  }

  /** Forgets the handles of a connection that is gone; those on `live` stay. */
  dropHandles(live: Client | null = null): void {
    for (const entry of this.entries.values()) {
      if (live === null || entry.subClient !== live) {
        entry.sub = null;
        entry.subClient = null;
      }
    }
  }

  private subscribeOn(entry: Entry, client: Client): void {
    entry.sub = client.subscribe(entry.destination, (message) =>
      this.dispatch(entry, message, client),
    );
    entry.subClient = client;
  }

  private dispatch(entry: Entry, message: IMessage, from: Client): void {
    if (from !== this.current()) return;
    let event: RealtimeEvent;
    try {
      event = JSON.parse(message.body);
    } catch {
      return;
    }
    const id = event !== null && typeof event === 'object' ? event.eventId : undefined;
    if (id !== undefined && id !== null && id !== '' && id !== 0) {
      if (this.window.has(String(id))) return;
      this.window.remember(String(id));
    }
    for (const handler of [...entry.handlers]) {
      try {
        handler(event);
      } catch (err) {
        this.report(`handler for ${entry.destination} failed: ${errorText(err)}`);
      }
    }
  }
}
