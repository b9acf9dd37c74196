export const BASE_RECONNECT_DELAY_MS = 1000;
export const MAX_RECONNECT_DELAY_MS = 30000;

/**
 * The wait before the next connection attempt: exponential in the attempts made since the
 * last success, capped, then jittered down to as little as half so that many phones cut
 * off together do not all come back in the same instant.
 */
export function reconnectDelay(attempts: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_RECONNECT_DELAY_MS, BASE_RECONNECT_DELAY_MS * 2 ** attempts);
  return Math.round(base / 2 + random() * (base / 2));
}

/**
 * The attempts made since the last successful connection, and the wait each one earns. Only
 * a success starts the count over: a stop or a reconnect does not.
 */
export class Backoff {
  private made = 0;

  get attempts(): number {
    return this.made;
  }

  /** The wait that follows the attempt beginning now, should it fail. */
  next(): number {
    const delay = reconnectDelay(this.made);
    this.made += 1;
    return delay;
  }

  succeeded(): void {
    this.made = 0;
  }
}
