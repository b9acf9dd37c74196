// A journey is one test with a time limit of its own, so a stuck page fails that journey
// instead of holding up the whole run.
import { test } from 'node:test';

const JOURNEY_TIMEOUT_MS = 120_000;

export function journey(name: string, body: () => Promise<void>): void {
  test(name, { timeout: JOURNEY_TIMEOUT_MS }, body);
}
