// Account operations: sign-up, verification, sign-in, password reset, sign-out, and the
// restore run at start-up.
import { currentLanguage } from '../i18n';
import { ApiError } from '../shared/errors';
import { deviceId, readRefreshToken } from './credentials';
import { applyAuthResponse, endSession, http, refreshSession } from './http';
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
  const body = { email: email.trim(), password, app: CLIENT_APP, deviceId: await deviceId() };
  const response = await http.post<AuthResponse>('/auth/login', body);
  await applyAuthResponse(response.data);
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
  const body = {
    email: email.trim(),
    code: code.trim(),
    app: CLIENT_APP,
    deviceId: await deviceId(),
  };
  const response = await http.post<AuthResponse>('/auth/email/verify', body);
  await applyAuthResponse(response.data);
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

/** Ends the session locally in every case; telling the server is best effort. */
export async function logout(): Promise<void> {
  let refreshToken: string | null = null;
  try {
    refreshToken = await readRefreshToken();
  } catch {
    // Nothing readable to revoke; the local sign-out below still happens.
  }
  if (refreshToken) {
    try {
      await http.post('/auth/logout', { refreshToken });
    } catch {
      // The server forgets unused refresh tokens on its own.
    }
  }
  await endSession();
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
