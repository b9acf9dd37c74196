// Account operations: sign-up, verification, sign-in, password reset, sign-out, and the
// restore run at start-up.
import { currentLanguage } from '../i18n';
import { ApiError } from '../shared/errors';
import { deviceId, readRefreshToken } from './credentials';
import { sessionGeneration } from './generation';
import { applyAuthResponse, endSession, http, refreshSession, type RequestOptions } from './http';
import { useSession } from './store';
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
 * Ends the session at once and for good, then tells the server, best effort: nothing that
 * answers later (a refresh under way, a slow or failed logout call) can sign back in.
 */
export async function logout(): Promise<void> {
  const accessToken = useSession.getState().accessToken;
  let refreshToken: string | null = null;
  try {
    refreshToken = await readRefreshToken();
  } catch {
    // Nothing readable to revoke; the local sign-out below still happens.
  }
  await endSession();
  if (refreshToken) await revokeOnServer(refreshToken, accessToken);
}

function bearer(token: string | null): RequestOptions {
  return {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    // The session is over: a refused token is not refreshed into the store again.
    refreshOn401: false,
  };
}

/**
 * Revokes the sign-in on the server with the tokens it held. An access token that has run
 * out is renewed for this call alone; the new pair is used once and never stored.
 */
async function revokeOnServer(refreshToken: string, accessToken: string | null): Promise<void> {
  try {
    try {
      await http.post('/auth/logout', { refreshToken }, bearer(accessToken));
    } catch (err) {
      if (!(err instanceof ApiError) || err.status !== 401) return;
      const fresh = (await http.post<AuthResponse>('/auth/refresh', { refreshToken })).data;
      await http.post(
        '/auth/logout',
        { refreshToken: fresh?.refreshToken || refreshToken },
        bearer(fresh?.accessToken ?? null),
      );
    }
  } catch {
    // The server forgets unused refresh tokens on its own.
  }
}

function isTransient(err: ApiError): boolean {
  return err.code === 'NETWORK' || err.status === 429 || err.status >= 500;
}

export { settleSignedOutNow } from './signedOutNow';

/** Start-up: ends in exactly one of "signedIn", "signedOut" or "offline". Never fails. */
export async function restoreSession(): Promise<void> {
  const { clear, setStatus } = useSession.getState();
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
