// A journey is one test with a time limit of its own, so a stuck page fails that journey
// instead of holding up the whole run.
import { test } from 'node:test';

const JOURNEY_TIMEOUT_MS = 120_000;

/**
 * `todo` names a fault the journey shows and that is not mended yet: it still runs and its
 * result is printed, without failing the run.
 */
export function journey(
  name: string,
  body: () => Promise<void>,
  options: { todo?: string } = {},
): void {
  test(name, { timeout: JOURNEY_TIMEOUT_MS, todo: options.todo }, body);
}
