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
