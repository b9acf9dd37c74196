// Platform seam: the refresh's turn among the app's instances sharing one sign-in. On a
// phone the app runs once, so the turn is always ours and nobody needs telling.

/** Runs one token refresh while no other instance of this sign-in refreshes. */
export function refreshTurn<T>(run: () => Promise<T>): Promise<T> {
  return run();
}

/** Tells the other instances that `from` was exchanged for `to`. */
export async function tokenRotated(_from: string, _to: string): Promise<void> {}
