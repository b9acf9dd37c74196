// The run's settings from the command line, its fixed limits, and the one seeded draw every
// random choice of the walk and the fault schedule takes from, so a seed repeats a run.
import path from 'node:path';

import { seededRandom } from '../../devserver/core/faults';
import { PROJECT_ROOT } from '../../e2e/harness/build';
import { text } from '../../e2e/harness/texts';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
export const MINUTES = arg('minutes', 3);
// `--snapshots`: heap snapshots at the baseline and the end, what grew printed by kind.
export const SNAPSHOTS = process.argv.includes('--snapshots');
export const SEED = arg('seed', 1);
// A build points at one backend port: `--port` keeps it, so a second run can reuse the build.
export const PORT = arg('port', 0);
export const OUT = path.join(PROJECT_ROOT, 'bench', 'out', `chaos-${SEED}`);
export const PHONE = { width: 412, height: 860 };
export const SETTLE_MS = 10_000;
export const CONVERGE_LIMIT_MS = 90_000;
// The heap settles once the walk has its few jobs and every screen: judged in long runs.
export const HEAP_MINUTES = 10;
export const OFFERS_EACH = 3;
// Photos are new data the chat keeps and draws: a few a customer, as with jobs.
export const PHOTOS_EACH = 5;
// One job a customer is confirmed and rated; the others keep going round "not finished".
export const CONFIRMS_EACH = 1;
// A timer this long is a cache lifetime (a kept query, a finished call), not activity.
export const LONG_TIMER_MS = 60_000;
// At rest: past the 30 s a fetched answer stays fresh, whose observer keeps a timer till then.
export const REST_MS = 32_000;
// The heap is weighed on Home a few seconds after arriving, at the baseline and at the end
// alike: what a screen holds while open is not growth.
export const HEAP_REST_MS = 5_000;
export const t = (key: Parameters<typeof text>[1], values?: Record<string, string | number>) =>
  text('en', key, values);
export const random = seededRandom(SEED);
export const between = (lo: number, hi: number) => lo + random() * (hi - lo);
export const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const log = (line: string) =>
  process.stdout.write(`[${new Date().toISOString().slice(11, 19)}] ${line}\n`);
