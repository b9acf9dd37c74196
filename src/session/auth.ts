// Account operations: sign-up, verification, sign-in, password reset, sign-out, and the
// restore run at start-up.
import { currentLanguage } from '../i18n';
import { ApiError } from '../shared/errors';
import {
  clearPendingRevocation,
  deviceId,
  readPendingRevocation,
  readRefreshToken,
  savePendingRevocation,
} from './credentials';
import { sessionGeneration } from './generation';
import { http, refreshSession } from './http';
import { useReachability } from './reachability';
import type { RequestOptions } from './requests';
import { useSession } from './store';
import { applyAuthResponse, endSession } from './tokens';
import type { AuthResponse } from './types';

/** Lets the server refuse accounts that belong to the technician app. */
export const CLIENT_APP = 'CUSTOMER';

export interface RegistrationForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
}

export async function login(email: string, password: string): Promise<void> {
  const generation = sessionGeneration();
  const body = { email: email.trim(), password, app: CLIENT_APP, deviceId: await deviceId() };
  const response = await http.post<AuthResponse>('/auth/login', body);
  await applyAuthResponse(response.data, generation);
}

export async function register(form: RegistrationForm): Promise<void> {
  await http.post('/auth/register/customer', {
    fullName: form.fullName,
    email: form.email.trim(),
    phone: form.phone.trim(),
    password: form.password,
    preferredLocale: currentLanguage(),
    deviceId: await deviceId(),
  });
}

export async function verifyEmail(email: string, code: string): Promise<void> {
  const generation = sessionGeneration();
  const body = {
    email: email.trim(),
    code: code.trim(),
    app: CLIENT_APP,
    deviceId: await deviceId(),
  };
  const response = await http.post<AuthResponse>('/auth/email/verify', body);
  await applyAuthResponse(response.data, generation);
}

export async function resendVerification(email: string): Promise<void> {
  await http.post('/auth/email/resend', { email: email.trim() });
}

export async function forgotPassword(email: string): Promise<void> {
  await http.post('/auth/password/forgot', { email: email.trim() });
}

export async function resetPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<void> {
  await http.post('/auth/password/reset', { email: email.trim(), code: code.trim(), newPassword });
}

/**
 * Ends the session at once and for good, here and in the other tabs of this sign-in, then
 * tells the server: nothing that answers later (a refresh under way, a slow or failed logout
 * call) can sign back in, and a sign-out without a connection reaches the server once the
 * connection is back.
 */
export async function logout(): Promise<void> {
  const accessToken = useSession.getState().accessToken;
  let refreshToken: string | null = null;
  try {
    refreshToken = await readRefreshToken();
  } catch {
    // Nothing readable to revoke; the local sign-out below still happens.
  }
  if (refreshToken) {
    // Written before anything is sent, so that even an app closed at once still revokes it.
    await savePendingRevocation(refreshToken).catch(() => undefined);
  }
  await endSession(refreshToken ?? undefined);
  if (refreshToken) await revoke(refreshToken, accessToken);
}

function bearer(token: string | null): RequestOptions {
  return {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    // Never the bearer of a session begun since: the revocation is about the one that ended.
    sessionBearer: false,
    // The session is over: a refused token is not refreshed into the store again.
    refreshOn401: false,
  };
}

/**
 * Revokes the sign-in on the server with the tokens it held. An access token that has run
 * out is renewed for this call alone; the new pair is used once and never stored. True once
 * the server has answered; false when it could not be reached or could not answer now.
 */
async function revokeOnServer(refreshToken: string, accessToken: string | null): Promise<boolean> {
  try {
    try {
      await http.post('/auth/logout', { refreshToken }, bearer(accessToken));
    } catch (err) {
      if (!(err instanceof ApiError) || err.status !== 401) throw err;
      const fresh = (await http.post<AuthResponse>('/auth/refresh', { refreshToken })).data;
      await http.post(
        '/auth/logout',
        { refreshToken: fresh?.refreshToken || refreshToken },
        bearer(fresh?.accessToken ?? null),
      );
    }
    return true;
  } catch (err) {
    // Refused: the sign-in is over already, nothing is left to revoke. (A revocation that
    // never gets through leaves no lasting door open either: the server forgets unused
    // refresh tokens on its own.)
    return !(err instanceof ApiError && isTransient(err));
  }
}

/** Revokes a signed-out token, keeping it for a later try while the server cannot be told. */
async function revoke(refreshToken: string, accessToken: string | null): Promise<void> {
  if (!(await revokeOnServer(refreshToken, accessToken))) {
    sendWhenConnectionIsBack();
    return;
  }
  stopWaitingForConnection?.();
  stopWaitingForConnection = null;
  try {
    // Unless a later sign-out has put its own token there meanwhile.
    if ((await readPendingRevocation()) === refreshToken) await clearPendingRevocation();
  } catch {
    // Left for the next start, which tries again; the server takes it twice.
  }
}

let stopWaitingForConnection: (() => void) | null = null;

function sendWhenConnectionIsBack(): void {
  if (stopWaitingForConnection) return;
  stopWaitingForConnection = useReachability.subscribe((now, before) => {
    if (before.unreachable && !now.unreachable) void sendPendingRevocation();
  });
}

let sending: Promise<void> | null = null;

/** Sends a revocation that a sign-out could not deliver, if one is kept. Never fails. */
export function sendPendingRevocation(): Promise<void> {
  sending ??= (async () => {
    const token = await readPendingRevocation().catch(() => null);
    // The session it belonged to is long over: no access token goes with it.
    if (token) {
      await revoke(token, null);
    } else {
      stopWaitingForConnection?.();
      stopWaitingForConnection = null;
    }
  })().finally(() => {
    sending = null;
  });
  return sending;
}

function isTransient(err: ApiError): boolean {
  return err.code === 'NETWORK' || err.status === 429 || err.status >= 500;
}

export { settleSignedOutNow } from './signedOutNow';

/** Start-up: ends in exactly one of "signedIn", "signedOut" or "offline". Never fails. */
export async function restoreSession(): Promise<void> {
  const { clear, setStatus } = useSession.getState();
  // A sign-out of an earlier run that could not reach the server goes now, beside the start.
  void sendPendingRevocation();
  try {
    if (!(await readRefreshToken())) {
      clear();
      return;
    }
    if (!(await refreshSession())) clear();
  } catch (err) {
    // Without a network, or with a server that cannot answer now, the stored token stays,
    // so a retry can still sign in.
    if (err instanceof ApiError && isTransient(err)) {
      setStatus('offline');
    } else {
      clear();
    }
  }
}
