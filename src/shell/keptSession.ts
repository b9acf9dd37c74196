import type { QueryClient } from '@tanstack/react-query';

import {
  judgeKeptCache,
  keptCacheBuster,
  readKeptCache,
  readKeptCacheNow,
  restoreKeptCache,
  wipeKeptCache,
  type KeptVerdict,
} from '../data/persist/keptCache';
import { outbox } from '../delivery';
import { wipeRequestDraft } from '../screens/marketplace/draft/requestDraftStore';
// Straight from their modules: the session's index would run more than this needs.
import { restoreSession } from '../session/auth';
import { holdsRefreshTokenNow, readRefreshToken } from '../session/credentials';
import { refreshSession } from '../session/http';
import { useReachability } from '../session/reachability';
import { selectAwaitingConfirmation, useSession } from '../session/store';
import { endSession } from '../session/tokens';
import { ApiError } from '../shared/errors';
import { afterFirstPaint } from './afterFirstPaint';
import { APP_VERSION } from '../shared/appVersion';
import { BUILD_ID } from './update/buildId';

// A start that opens at once: the session the device kept (its customer, their data and
// unsent messages) shows while the server is asked. What is kept, and for how long, the
// session's life says (sessionLifecycle.ts).

/** The build a kept copy must name to be read back. */
export const KEPT_BUSTER = keptCacheBuster(APP_VERSION, BUILD_ID);
/** Waits between tries to confirm a kept session while the server gives no usable answer. */
export const CONFIRM_FIRST_WAIT_MS = 2000;
export const CONFIRM_MAX_WAIT_MS = 30000;

/** Removes everything of the customer's that the device keeps. */
export async function wipeKept(): Promise<void> {
  await Promise.all([wipeKeptCache(), outbox.wipe(), wipeRequestDraft()]);
}

function isTransient(err: unknown): boolean {
  return (
    err instanceof ApiError && (err.code === 'NETWORK' || err.status === 429 || err.status >= 500)
  );
}

function applyVerdict(cache: QueryClient, verdict: KeptVerdict): boolean {
  if (!verdict.use) {
    if (verdict.reason !== 'none') void wipeKeptCache();
    return false;
  }
  // Settled some other way meanwhile (a sign-in, a sign-out): that answer stands.
  if (useSession.getState().status !== 'restoring') return false;
  if (!restoreKeptCache(cache, verdict.kept)) {
    void wipeKeptCache();
    return false;
  }
  useSession.getState().setRestored(verdict.kept.owner);
  return true;
}

/** Where the device reads its storage at once (the browser): the kept session before the first render. */
export function restoreKeptNow(cache: QueryClient): boolean {
  if (useSession.getState().status !== 'restoring' || holdsRefreshTokenNow() !== true) return false;
  try {
    const stored = readKeptCacheNow();
    if (stored === undefined) return false;
    return applyVerdict(cache, judgeKeptCache(stored, { buster: KEPT_BUSTER, now: Date.now() }));
  } catch {
    // Whatever went wrong with the copy, the start goes on without it.
    void wipeKeptCache().catch(() => {});
    return false;
  }
}

async function restoreKept(cache: QueryClient): Promise<boolean> {
  let token: string | null;
  try {
    token = await readRefreshToken();
  } catch {
    return false;
  }
  if (!token) {
    // No session, so nothing of one may stay (a sign-out cut short, say).
    await wipeKept();
    return false;
  }
  const stored = await readKeptCache().catch(() => null);
  return applyVerdict(cache, judgeKeptCache(stored, { buster: KEPT_BUSTER, now: Date.now() }));
}

let stopConfirming: (() => void) | null = null;

/** Stops asking the server about the kept session (it has ended, or the app is going). */
export function stopConfirmingKeptSession(): void {
  stopConfirming?.();
}

/**
 * Asks the server about the kept session until it answers: a new token confirms it, a refusal
 * signs out (the refresh does that itself), anything else is asked again, at once when the
 * connection comes back.
 */
export function confirmKeptSession(): void {
  stopConfirming?.();
  let wait = CONFIRM_FIRST_WAIT_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let asking = false;
  const waiting = () => selectAwaitingConfirmation(useSession.getState());
  const stop = () => {
    if (timer) clearTimeout(timer);
    offReachability();
    offSession();
    if (stopConfirming === stop) stopConfirming = null;
  };
  const ask = () => {
    if (!waiting()) return stop();
    if (asking) return;
    asking = true;
    if (timer) clearTimeout(timer);
    timer = null;
    refreshSession().then(
      () => {
        asking = false;
        stop();
      },
      (err: unknown) => {
        asking = false;
        if (!waiting()) return stop();
        if (isTransient(err)) {
          timer = setTimeout(ask, wait);
          wait = Math.min(wait * 2, CONFIRM_MAX_WAIT_MS);
        } else {
          stop();
          void endSession();
        }
      },
    );
  };
  const offReachability = useReachability.subscribe((now, before) => {
    if (before.unreachable && !now.unreachable) ask();
  });
  const offSession = useSession.subscribe((state) => {
    if (!selectAwaitingConfirmation(state)) stop();
  });
  stopConfirming = stop;
  ask();
}

/** The start: the kept session when there is one, else the restore as ever. Never fails. */
export async function startSession(cache: QueryClient): Promise<void> {
  if (selectAwaitingConfirmation(useSession.getState())) {
    // Restored before the first render: the kept screens are drawn before the server is asked.
    afterFirstPaint(confirmKeptSession);
    return;
  }
  // Whatever the device kept, the start goes on: at worst as if nothing was kept.
  const kept = await restoreKept(cache).catch(() =>
    wipeKept().then(
      () => false,
      () => false,
    ),
  );
  if (kept) {
    confirmKeptSession();
    return;
  }
  await restoreSession();
}
