import { http } from './http';

export const PROBE_INTERVAL_MS = 5000;

/**
 * A small request whose only purpose is to be answered: any status, even a refusal, shows the
 * server is back (the client notes it), so a lost connection is not shown after it returns.
 */
export function probeServer(): Promise<void> {
  return http.head('/', { timeout: PROBE_INTERVAL_MS }).then(
    () => {},
    () => {},
  );
}
