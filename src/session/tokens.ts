// The session's tokens: stored when a sign-in or refresh answers, forgotten when the session
// ends. What else ends with a session (the live connection, the cache, what the device keeps)
// is the app's to say, in one ordered list of steps that the shell hands to `setSessionEndSteps`.
import { ApiError } from '../shared/errors';
import { clearRefreshToken, saveRefreshToken } from './credentials';
import { isCurrentGeneration, nextSessionGeneration, sessionGeneration } from './generation';
import { useSession } from './store';
import { signedOut } from './tabRefresh';
import { readUser, type AuthResponse } from './types';

type Listener = () => void;
const sessionEndedListeners = new Set<Listener>();
const tokenRefreshedListeners = new Set<Listener>();

function notify(listeners: Set<Listener>): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing about it.
    }
  }
}

/** Runs `listener` once every ending of a session is done; returns the way to stop. */
export function onSessionEnded(listener: Listener): () => void {
  sessionEndedListeners.add(listener);
  return () => {
    sessionEndedListeners.delete(listener);
  };
}

/** Runs `listener` after every refresh that stored a new access token. */
export function onTokenRefreshed(listener: Listener): () => void {
  tokenRefreshedListeners.add(listener);
  return () => {
    tokenRefreshedListeners.delete(listener);
  };
}

/** Tells the token-refreshed listeners (the refresh does, once its token is stored). */
export function tokenRefreshed(): void {
  notify(tokenRefreshedListeners);
}

/** What the app's steps at the end of a session are given to place among their own. */
export interface SessionEnd {
  /** Signs the store out: from here on the signed-out screens show. */
  signOut(): void;
  /** Tells the other instances of this sign-in to leave too (a logout does; others not). */
  tellOtherTabs(): Promise<void>;
}

export type SessionEndSteps = (end: SessionEnd) => Promise<void>;

async function signOutOnly(end: SessionEnd): Promise<void> {
  end.signOut();
  await end.tellOtherTabs();
}

let endSteps: SessionEndSteps = signOutOnly;

/**
 * The app's steps at the end of every session, in their order (one list, set by the shell);
 * the returned operation takes them back. Without them a session end only signs out.
 */
export function setSessionEndSteps(steps: SessionEndSteps): () => void {
  endSteps = steps;
  return () => {
    if (endSteps === steps) endSteps = signOutOnly;
  };
}

function isAuthResponse(body: unknown): body is AuthResponse {
  if (typeof body !== 'object' || body === null) return false;
  const b = body as Record<string, unknown>;
  return (
    typeof b.accessToken === 'string' &&
    b.accessToken.length > 0 &&
    typeof b.accessTokenExpiresIn === 'number' &&
    Number.isFinite(b.accessTokenExpiresIn) &&
    typeof b.user === 'object' &&
    b.user !== null
  );
}

/**
 * Stores the (rotated) refresh token and signs the session in, unless the session the
 * answer was asked for (`generation`, taken when its request was sent) has ended since:
 * then nothing is stored and the answer is false.
 */
export async function applyAuthResponse(
  response: AuthResponse,
  generation: number = sessionGeneration(),
): Promise<boolean> {
  // A body without a token or user would sign in a session that cannot make a call.
  const user = isAuthResponse(response) ? readUser(response.user) : undefined;
  if (!user) throw new ApiError({ status: 200, code: 'UNKNOWN' });
  if (!isCurrentGeneration(generation)) return false;
  if (response.refreshToken) {
    await saveRefreshToken(response.refreshToken);
    if (!isCurrentGeneration(generation)) {
      // The session ended while the token was being written: take it back out.
      await clearRefreshToken().catch(() => undefined);
      return false;
    }
  }
  useSession.getState().setSession(user, response.accessToken, response.accessTokenExpiresIn);
  return true;
}

/**
 * Forgets the refresh token, runs the app's steps (which sign the store out at their point),
 * and tells the session-ended listeners. `signedOutToken`, given by a logout, is the sign-in
 * the other instances are told has ended.
 */
export async function endSession(signedOutToken?: string): Promise<void> {
  // First of all, so that nothing still under way can store a token for this session.
  nextSessionGeneration();
  try {
    await clearRefreshToken();
  } catch {
    // Signing out locally must not depend on the secure store answering.
  }
  let storeSignedOut = false;
  const end: SessionEnd = {
    signOut: () => {
      if (storeSignedOut) return;
      storeSignedOut = true;
      useSession.getState().clear();
    },
    tellOtherTabs: async () => {
      if (signedOutToken) await signedOut(signedOutToken).catch(() => undefined);
    },
  };
  try {
    await endSteps(end);
  } catch {
    // The steps guard each other; whatever slipped through, the session still ends.
  }
  end.signOut();
  notify(sessionEndedListeners);
}
