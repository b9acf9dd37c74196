// A journey is one test with a time limit of its own, so a stuck page fails that journey
// instead of holding up the whole run.
import { test } from 'node:test';

const JOURNEY_TIMEOUT_MS = 120_000;

/**
 * `todo` names a fault the journey shows and that is not mended yet: it still runs and its
 * result is printed, without failing the run. `timeoutMs` is for a journey that does more than
 * walk the app (a whole build of it), whose time is the machine's.
 */
export function journey(
  name: string,
  body: () => Promise<void>,
  options: { todo?: string; timeoutMs?: number } = {},
): void {
  test(name, { timeout: options.timeoutMs ?? JOURNEY_TIMEOUT_MS, todo: options.todo }, body);
}
