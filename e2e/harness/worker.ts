// One journey file in a process of its own (e2e/main.ts starts one per file): its world around
// its tests, which the file registers as it is loaded.
//
//   node --import tsx e2e/harness/worker.ts e2e/journeys/login.ts
import path from 'node:path';
import { after, before } from 'node:test';

import { startWorld, stopWorld } from './world';

const file = process.argv[2];
if (!file) {
  process.stderr.write('usage: worker.ts <journey file>\n');
  process.exit(2);
}

// A backend and a browser, on a machine busy with the other workers.
before(startWorld, { timeout: 120_000 });
after(stopWorld);

import(path.resolve(file)).catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exitCode = 1;
});
