// Platform seam: the refresh's turn among the app's instances sharing one sign-in, and what
// they tell each other. On a phone the app runs once, so the turn is always ours and nobody
// needs telling.

/** Runs one token refresh while no other instance of this sign-in refreshes. */
export function refreshTurn<T>(run: () => Promise<T>): Promise<T> {
  return run();
}

/** Tells the other instances that `from` was exchanged for `to`. */
export async function tokenRotated(_from: string, _to: string): Promise<void> {}

/** Tells the other instances holding `token` that its sign-in has ended. */
export async function signedOut(_token: string): Promise<void> {}

/** Runs `listener` when another instance says this instance's sign-in has ended. */
export function onSignedOutElsewhere(_listener: () => void): () => void {
  return () => {};
}
