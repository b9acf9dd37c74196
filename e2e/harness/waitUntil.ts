// A journey's wait for something it cannot express as a locator: a server's record, a box's
// size. Fails with what it waited for.
import assert from 'node:assert/strict';

export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  ms = 10_000,
): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
