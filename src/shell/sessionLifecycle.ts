import type { QueryClient } from '@tanstack/react-query';

import { flushKeptCache, keepCache, stopKeepingCache } from '../data/persist/keptCache';
import { outbox, resendWaiting } from '../delivery';
import { useReachability } from '../session/reachability';
import { useSession, type SessionState } from '../session/store';
import { onSignedOutElsewhere } from '../session/tabRefresh';
import { endSession, setSessionEndSteps, type SessionEnd } from '../session/tokens';
import { onLeaving } from '../shared/leaving';
import { clearImageCaches } from '../ui/imageCache';
import { KEPT_BUSTER, stopConfirmingKeptSession, wipeKept } from './keptSession';

// A session's life in one place: what starts when a customer's session begins, what goes when
// another customer signs in on this device, and what ends with a session, each step named and
// run in its order. The parts it steers offer a reset (or a wipe) and listen for none of this
// themselves.
//
// What ends a session: a logout, a refresh the server refuses, a kept session it turns down,
// and a logout in another tab of the same sign-in (heard here). The session's own part comes
// first and is the same for all (`endSession`): nothing under way may store a token for it any
// more, and its refresh token is forgotten. Then `ended` below.

export interface SessionParts {
  /** The app's one server-state cache. */
  cache: QueryClient;
  /** The live connection; none where nothing runs one. */
  realtime?: { reset(): Promise<void> } | null;
}

/** One step of an ending: a step that fails does not keep the next from running. */
async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // The session ends whatever one part says; the next start checks the device again.
  }
}

/**
 * Follows the session from now on, steering the given parts, until the returned operation is
 * called. Called once, where the app's parts are put together.
 */
export function startSessionLifecycle({ cache, realtime = null }: SessionParts): () => void {
  /** The customer whose data is kept now; null between sessions. */
  let owner: number | null = null;
  // Each customer's keeping has a turn: what an ended turn still had on its way does nothing.
  let turn = 0;
  /** From the first step of an ending until the store has signed out. */
  let ending = false;

  /**
   * A session began (a sign-in, a restore, a kept start). The live connection and push follow
   * the signed-in status by themselves (RealtimeManager, usePushWhileSignedIn); here:
   */
  function began(userId: number, afterWipe: Promise<void> = Promise.resolve()): void {
    owner = userId;
    const mine = ++turn;
    // 1. What the cache holds is kept on the device for this customer.
    keepCache(cache, userId, KEPT_BUSTER);
    void afterWipe
      // 2. What they left unsent comes back, once the last customer's is gone.
      .then(() => (turn === mine ? outbox.keepFor(userId) : undefined))
      // 3. What waited for the connection goes, if the server has confirmed the session.
      .then(() => {
        if (turn === mine && useSession.getState().accessToken) void resendWaiting(cache);
      });
  }

  /** Another customer signed in with no sign-out between: nothing of the last one may show. */
  function changedHands(userId: number): void {
    cache.clear();
    outbox.reset();
    began(userId, wipeKept());
  }

  /** The session ended, after the session's own part: */
  async function ended(end: SessionEnd): Promise<void> {
    // 1. Nothing of it is kept any more: no save from here on, and no more asking the server
    //    to confirm a kept start.
    owner = null;
    turn += 1;
    ending = true;
    stopConfirmingKeptSession();
    const wiped = step(wipeKept);
    // 2. The live connection stops, with the refetches its events had planned.
    void step(() => realtime?.reset());
    // 3. The queries still on their way are called off.
    void step(() => cache.cancelQueries());
    // 4. What the device kept (the cached data and the unsent messages) is gone before the
    //    signed-out screens show.
    await wiped;
    end.signOut();
    ending = false;
    // 5. Only then is memory cleared: a signed-in screen still drawn would fetch it again.
    //    The cache, the outbox, the loaded images.
    await step(() => cache.clear());
    await step(() => outbox.reset());
    await step(clearImageCaches);
    // 6. A logout tells the other tabs of the sign-in, which leave too.
    await step(end.tellOtherTabs);
  }

  const follow = (state: SessionState, before?: SessionState) => {
    const user = state.status === 'signedIn' ? state.user : null;
    // Still signed in while the device is wiped: nothing of the ending session starts again.
    if (!user || ending) return;
    if (owner === null) return began(user.id);
    if (owner !== user.id) return changedHands(user.id);
    // Confirmed: what waited for the session goes now.
    if (before && !before.accessToken && state.accessToken) void resendWaiting(cache);
  };

  const stops = [
    setSessionEndSteps(ended),
    useSession.subscribe(follow),
    // Another tab of this sign-in logged out: this one leaves too, without asking the server.
    onSignedOutElsewhere(() => void endSession()),
    useReachability.subscribe((now, before) => {
      if (!before.unreachable || now.unreachable) return;
      if (useSession.getState().status !== 'signedIn' || owner === null) return;
      // Back in touch: what failed for want of it is fetched and sent again.
      void cache.refetchQueries({ type: 'active', stale: true });
      void resendWaiting(cache);
    }),
    // The page hidden or the app sent to the background: what arrived in the last second is
    // saved now, for a reload or a kill may come before the next save would.
    onLeaving(() => {
      flushKeptCache();
      outbox.flush();
    }),
  ];
  follow(useSession.getState());
  return () => {
    for (const stop of stops) stop();
    stopConfirmingKeptSession();
    stopKeepingCache();
    turn += 1;
  };
}
