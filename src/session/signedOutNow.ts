import { holdsRefreshTokenNow } from './credentials';
import { useSession } from './store';

// Apart from the rest of the session code: the browser's first screen needs this answer
// before the HTTP client has even been downloaded.

/**
 * Where it can be told at once that no session is held (a browser tab without a refresh
 * token), the session is signed out before the first render; true when it was.
 */
export function settleSignedOutNow(): boolean {
  if (useSession.getState().status !== 'restoring' || holdsRefreshTokenNow() !== false) {
    return false;
  }
  useSession.getState().clear();
  return true;
}
