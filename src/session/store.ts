import { create } from 'zustand';

import type { User } from './types';

export type SessionStatus = 'restoring' | 'signedIn' | 'signedOut' | 'offline';

export interface SessionState {
  status: SessionStatus;
  user: User | null;
  accessToken: string | null;
  /** Milliseconds since the epoch (device clock); 0 when no token is held. */
  accessExpiresAt: number;
  setSession(user: User, accessToken: string, expiresInSeconds: number): void;
  setUser(user: User): void;
  setStatus(status: SessionStatus): void;
  /**
   * Signed in from what the device kept of the last session, before the server has said a
   * word: the user, and no access token until a refresh gets an answer.
   */
  setRestored(user: User): void;
  clear(): void;
}

const SIGNED_OUT = {
  status: 'signedOut',
  user: null,
  accessToken: null,
  accessExpiresAt: 0,
} as const;

// Memory only: nothing of the session is ever written to disk from here.
export const useSession = create<SessionState>()((set) => ({
  status: 'restoring',
  user: null,
  accessToken: null,
  accessExpiresAt: 0,
  setSession: (user, accessToken, expiresInSeconds) =>
    set({
      status: 'signedIn',
      user,
      accessToken,
      accessExpiresAt: Date.now() + expiresInSeconds * 1000,
    }),
  setUser: (user) => set({ user }),
  setStatus: (status) => set({ status }),
  setRestored: (user) => set({ status: 'signedIn', user, accessToken: null, accessExpiresAt: 0 }),
  clear: () => set(SIGNED_OUT),
}));

// Selectors return primitives or stored references, so a view watching one of them is
// redrawn only when that value really changes (a token refresh leaves isSignedIn alone).
export const selectStatus = (s: SessionState): SessionStatus => s.status;
export const selectUser = (s: SessionState): User | null => s.user;
export const selectAccessToken = (s: SessionState): string | null => s.accessToken;
export const selectIsSignedIn = (s: SessionState): boolean =>
  s.status === 'signedIn' && s.user !== null;

/** Signed in from the kept session, not yet confirmed by a refresh that got an answer. */
export const selectAwaitingConfirmation = (s: SessionState): boolean =>
  s.status === 'signedIn' && s.user !== null && s.accessToken === null;

export const useSessionStatus = (): SessionStatus => useSession(selectStatus);
export const useSessionUser = (): User | null => useSession(selectUser);
export const useIsSignedIn = (): boolean => useSession(selectIsSignedIn);
