/** The JSON body of every message the server sends on a STOMP destination. */
export interface RealtimeEvent<TData = Record<string, unknown>> {
  /** The same on every copy of one event; repeats are dropped by it. */
  eventId?: string | number | null;
  type: string;
  data: TData;
  occurredAt: string;
}

export type RealtimeHandler = (event: RealtimeEvent) => void;
