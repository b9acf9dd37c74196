// A page at rest on Home: what it is subscribed to and which timers it keeps, taken once
// after sign-in and again at the end.
import type { Customer } from './customer';
import { openTab } from './screens';
import { LONG_TIMER_MS, REST_MS, sleep } from './settings';

/** A page's live timers: the lowest count over a few seconds, so passing ones drop out. */
export interface TimerCount {
  intervals: number;
  timeouts: number;
  frames: number;
  /** Lifetimes of kept queries and finished calls: printed, not judged. */
  long: number;
  queries: number;
}

/** The idle counts, taken once all customers are in: they rest side by side. */
export async function takeIdle(c: Customer) {
  const rest = await atRest(c);
  c.idleSubscriptions = rest.subscriptions;
  c.idleTimers = rest.timers;
}

/** On Home with nothing happening: what the page is subscribed to, and its live timers. */
export async function atRest(c: Customer): Promise<{ subscriptions: string; timers: TimerCount }> {
  await openTab(c, 'tabs.home');
  await sleep(REST_MS);
  const subscriptions = [...c.subscriptions.values()].sort().join(' ');
  const samples: TimerCount[] = [];
  for (let i = 0; i < 5; i += 1) {
    if (i > 0) await sleep(1000);
    samples.push(
      await c.page.evaluate((longMs) => {
        const live = window.__chaosTimers?.() ?? [];
        const short = live.filter((x) => x.delay < longMs);
        return {
          intervals: short.filter((x) => x.interval).length,
          timeouts: short.filter((x) => !x.interval).length,
          frames: window.__chaosFrames?.() ?? 0,
          long: live.length - short.length,
          queries: window.__zemloQueries?.keys().length ?? 0,
        };
      }, LONG_TIMER_MS),
    );
  }
  const least = (k: keyof TimerCount) => Math.min(...samples.map((x) => x[k]));
  return {
    subscriptions,
    timers: {
      intervals: least('intervals'),
      timeouts: least('timeouts'),
      frames: least('frames'),
      long: least('long'),
      queries: least('queries'),
    },
  };
}

declare global {
  interface Window {
    __chaosTimers?: () => { interval: boolean; delay: number }[];
    __chaosFrames?: () => number;
  }
}

// Wraps the page's timer calls before the app loads, to count what is set and not yet run or
// cleared. Ids only and the delay: nothing that would hold the app's objects for the heap.
export const TIMER_PROBE = `(() => {
  const w = window;
  const live = new Map();
  const frames = new Set();
  const st = w.setTimeout, ct = w.clearTimeout, si = w.setInterval, ci = w.clearInterval;
  const raf = w.requestAnimationFrame, caf = w.cancelAnimationFrame;
  w.setTimeout = function (fn, delay, ...rest) {
    if (typeof fn !== 'function') return st.call(w, fn, delay, ...rest);
    let id;
    const run = function (...a) { live.delete(id); return fn.apply(this, a); };
    id = st.call(w, run, delay, ...rest);
    live.set(id, { interval: false, delay: Number(delay) || 0 });
    return id;
  };
  w.setInterval = function (fn, delay, ...rest) {
    const id = si.call(w, fn, delay, ...rest);
    live.set(id, { interval: true, delay: Number(delay) || 0 });
    return id;
  };
  // Either clear works on either kind of timer in a browser.
  w.clearTimeout = function (id) { live.delete(id); return ct.call(w, id); };
  w.clearInterval = function (id) { live.delete(id); return ci.call(w, id); };
  if (raf) {
    w.requestAnimationFrame = function (fn) {
      let id;
      id = raf.call(w, function (time) { frames.delete(id); return fn(time); });
      frames.add(id);
      return id;
    };
    w.cancelAnimationFrame = function (id) { frames.delete(id); return caf.call(w, id); };
  }
  w.__chaosTimers = () => [...live.values()];
  w.__chaosFrames = () => frames.size;
})();`;

/** What stayed live beyond the idle count: intervals, short timeouts and frames. */
export function timersAboveIdle(idle: TimerCount, now: TimerCount): string | null {
  const over = (['intervals', 'timeouts', 'frames'] as const).filter((k) => now[k] > idle[k]);
  return over.length === 0 ? null : over.map((k) => `${k} ${idle[k]} → ${now[k]}`).join(', ');
}
