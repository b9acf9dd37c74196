// What a run prints: the walk, each check with its first findings, the heap, the timers, the
// time to converge, and the verdict line.
import type { Customer } from './customer';
import { lostAnswers } from './lostAnswers';
import {
  CONVERGE_LIMIT_MS,
  HEAP_MINUTES,
  LONG_TIMER_MS,
  MINUTES,
  SEED,
  SETTLE_MS,
} from './settings';
import type { Verdict } from './verdict';

/**
 * One customer's heap at the baseline and at the end. The printer divides sizes by 1e6 and labels
 * them MB, so they must be in bytes. A growth is a fraction, not a percentage: first 50000000, end
 * 55000000 and growth 0.1 print as "50.0 → 55.0 MB (10.0%)".
 */
export interface HeapLine {
  name: string;
  first: number;
  end: number;
  growth: number;
  /**
   * The data figures are printed only when the run's heapJudged is true; the whole-heap figures
   * above are printed either way.
   */
  dataFirst: number;
  dataEnd: number;
  dataGrowth: number;
}

/**
 * Everything here is worked out before printing; the printer only formats it, so ok has to agree
 * with the lists passed beside it.
 */
export interface RunReport {
  customers: Customer[];
  verdict: Verdict;
  boundaries: string[];
  crashes: string[];
  errors: string[];
  heapLines: HeapLine[];
  /**
   * When false, the data-heap line gives way to a note naming the run length from which it is
   * judged.
   */
  heapJudged: boolean;
  subscriptions: string[];
  /**
   * Findings, printed with their count and cut at ten, whereas timerLines is printed in full with
   * no count.
   */
  timers: string[];
  timerLines: string[];
  /**
   * Null means the limit ran out and prints as "not within 90 s". A number includes the settle
   * wait: 12300 prints as 12.3 s, of which 10 s is that wait.
   */
  convergedMs: number | null;
  ok: boolean;
}

/**
 * Besides its argument it reads the module-wide lostAnswers tally, so it has to run after the
 * walk's last write for those counts to be complete.
 */
export function printReport({
  customers,
  verdict,
  boundaries,
  crashes,
  errors,
  heapLines,
  heapJudged,
  subscriptions,
  timers,
  timerLines,
  convergedMs,
  ok,
}: RunReport): void {
  // The count is the full length though at most ten items follow: 14 findings print "14" and ten
  // entries. An empty list prints just 0. An item may span several lines, as divergent keys do,
  // and still counts as one.
  const list = (label: string, items: string[]) =>
    `${label.padEnd(26)}${items.length}${items.length ? `\n    ${items.slice(0, 10).join('\n    ')}` : ''}`;
  // The report goes out in a single write, so no log line can land inside it. The empty strings at
  // both ends give the blank line before it and the closing newline. Sums start from 0, so an
  // empty customer list prints 0 instead of throwing.
  process.stdout.write(
    [
      '',
      `Chaos, seed ${SEED}, ${MINUTES} min, three customers in headless Chromium`,
      `walk: ${customers.map((c) => `${c.name} ${JSON.stringify(c.actions)}`).join('; ')}`,
      `walk gave up on (first 3 a page): ${customers.map((c) => `\n    ${c.name}: ${c.gaveUp.slice(0, 3).join(' | ')}`).join('')}`,
      `messages sent: ${customers.map((c) => c.sent.length).reduce((a, b) => a + b, 0)} (marked not sent and retried by hand: ${customers.map((c) => c.retried).reduce((a, b) => a + b, 0)})`,
      `queries checked              ${verdict.checked} (differing but refetched before shown: ${verdict.harmless})`,
      list(
        'divergent keys',
        verdict.divergent.map(
          (d) =>
            `${d.customer} ${JSON.stringify(d.key)} active=${d.active}\n      cached ${d.cached.slice(0, 300)}\n      server ${d.server.slice(0, 300)}`,
        ),
      ),
      list('seam failures', verdict.seamFailures),
      list('lost messages', verdict.lost),
      list('doubled messages', verdict.doubled),
      list('out of order', verdict.outOfOrder),
      list('not once on screen', verdict.notOnScreen),
      list('pages with >1 socket', verdict.sockets),
      list('accepted offers, not 1 job', verdict.jobs),
      list('error boundaries', boundaries),
      list('crashed or blank pages', crashes),
      list('console/uncaught errors', errors),
      list('job actions, not once', verdict.jobActions),
      list('photos not once', verdict.photos),
      `offers accepted: ${customers.map((c) => c.accepted.length).reduce((a, b) => a + b, 0)}`,
      `job actions (seen to go/pressed): ${(['reopen', 'confirm', 'rate', 'report'] as const)
        .map((k) => {
          const all = customers.flatMap((c) => c.jobActions.filter((a) => a.kind === k));
          return `${k} ${all.filter((a) => a.seen).length}/${all.length}`;
        })
        .join(', ')}`,
      `writes whose answer was lost (pressed again): ${Object.entries(lostAnswers)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(', ')}`,
      `photos handed to the picker: ${customers.map((c) => c.photos).reduce((a, b) => a + b, 0)}`,
      `whole heap after GC, on Home at rest (baseline → end): ${heapLines
        .map(
          (h) =>
            `${h.name} ${(h.first / 1e6).toFixed(1)} → ${(h.end / 1e6).toFixed(1)} MB (${(h.growth * 100).toFixed(1)}%)`,
        )
        .join('; ')}`,
      heapJudged
        ? `heap of the app's data, without code and what only the automation holds (judged): ${heapLines
            .map(
              (h) =>
                `${h.name} ${(h.dataFirst / 1e6).toFixed(1)} → ${(h.dataEnd / 1e6).toFixed(1)} MB (${(h.dataGrowth * 100).toFixed(1)}%)`,
            )
            .join('; ')}`
        : `heap of the app's data: judged in runs of ${HEAP_MINUTES} min`,
      list('subscriptions not at rest', subscriptions),
      list('timers above idle', timers),
      `timers at rest, idle → end (short intervals, short timeouts, frames; long ≥ ${LONG_TIMER_MS / 1000} s not judged):${timerLines.map((l) => `\n    ${l}`).join('')}`,
      `open sockets now: ${customers.map((c) => `${c.name} ${c.sockets}`).join(', ')}`,
      `convergence after faults stopped: ${convergedMs === null ? `not within ${CONVERGE_LIMIT_MS / 1000} s` : `${(convergedMs / 1000).toFixed(1)} s (includes the ${SETTLE_MS / 1000} s wait)`}`,
      `verdict: ${ok ? 'CLEAN' : 'FAULTS FOUND'}`,
      '',
    ].join('\n'),
  );
}
