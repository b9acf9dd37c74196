// Deadlines pass on their own: open requests and direct requests expire, and jobs awaiting
// confirmation confirm themselves.
import { expireDirect } from './directRequests';
import { moveJob } from './jobs';
import { expireRequest } from './requests';
import type { Market } from './state';

export const SWEEP_EVERY_MS = 5000;

export function sweep(m: Market): void {
  const now = m.now();
  for (const r of m.state.requests.values()) {
    if (r.status === 'OPEN' && r.expiresAt <= now) expireRequest(m, r);
  }
  for (const d of m.state.directRequests.values()) {
    if ((d.status === 'PENDING' || d.status === 'TECHNICIAN_PROPOSED') && d.expiresAt <= now) {
      expireDirect(m, d);
    }
  }
  for (const j of m.state.jobs.values()) {
    if (
      j.status === 'AWAITING_CONFIRMATION' &&
      j.autoConfirmAt !== undefined &&
      j.autoConfirmAt <= now
    ) {
      moveJob(m, j, 'COMPLETED', 'SYSTEM');
    }
  }
}

export function startSweeper(m: Market): void {
  m.ctx.timers.every(SWEEP_EVERY_MS, () => sweep(m));
}
