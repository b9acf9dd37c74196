// The fault schedule: a failing share of calls, a short access token, dropped sockets, a mute
// broker, a held refresh and a customer offline, at seeded times, and every half minute a
// write whose answer is lost; all stopped at the end.
import type { DevServer } from '../../devserver';
import type { Customer } from './customer';
import { armLostAnswer } from './lostAnswers';
import { between, log, pick, SEED, sleep } from './settings';

// The random share loses an answer now and then, on reads mostly: these make sure a short run
// has writes among them. At fixed times, so the seed's own draws stay as they were.
const LOST_WRITE_EVERY_MS = 30_000;

export async function faults(backend: DevServer, customers: Customer[], until: number) {
  const control = backend.control;
  const started = Date.now();
  const at = (share: number) => started + share * (until - started);
  control.setFailRate({ rate: 0.1, seed: SEED, except: ['/auth/'] });
  control.setAccessTtl(30);
  const plan: { at: number; what: string; run: () => Promise<void> | void }[] = [];
  for (
    let when = Date.now() + between(10_000, 40_000);
    when < until;
    when += between(10_000, 40_000)
  ) {
    plan.push({ at: when, what: 'drop sockets', run: () => control.dropSockets() });
  }
  for (let when = at(0.1); when < until; when += LOST_WRITE_EVERY_MS) {
    plan.push({ at: when, what: "lose the next write's answer", run: armLostAnswer });
  }
  plan.push({
    at: at(between(0.2, 0.4)),
    what: 'mute the broker 15 s',
    run: () => {
      control.muteBroker(15_000);
      control.dropSockets();
    },
  });
  plan.push({
    at: at(between(0.4, 0.6)),
    what: 'hold the next refresh 10 s',
    run: () => {
      control.holdNextRefresh(1);
      setTimeout(() => control.releaseRefreshes(), 10_000);
    },
  });
  const offline = pick(customers);
  plan.push({
    at: at(between(0.6, 0.8)),
    what: `${offline.name} offline 20 s`,
    run: async () => {
      await offline.context.setOffline(true);
      setTimeout(() => void offline.context.setOffline(false).catch(() => {}), 20_000);
    },
  });
  plan.sort((a, b) => a.at - b.at);
  for (const step of plan) {
    if (step.at >= until) continue;
    await sleep(Math.max(0, step.at - Date.now()));
    log(`fault: ${step.what}`);
    await step.run();
  }
  await sleep(Math.max(0, until - Date.now()));
  control.clearFaults();
  control.setAccessTtl(900);
  for (const c of customers) await c.context.setOffline(false);
  log('faults stopped');
}
