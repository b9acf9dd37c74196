// The one HTTP client of the app. It signs requests with the session's bearer token,
// names the language, turns every failure into an ApiError, and recovers from an expired
// access token by one refresh shared by every caller, then one replay per request. The
// refresh lives here with it: the client's 401 needs it, and it goes through the client.
import { create as createAxios, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { currentLanguage } from '../i18n';
import { ApiError, toApiError } from '../shared/errors';
import { API_URL } from './config';
import { readRefreshToken } from './credentials';
import { isCurrentGeneration, sessionGeneration } from './generation';
import { noteRequestOutcome } from './reachability';
import { refreshTurn, tokenRotated } from './tabRefresh';
import { useSession } from './store';
import { applyAuthResponse, endSession, tokenRefreshed } from './tokens';
import type { AuthResponse } from './types';

export const REQUEST_TIMEOUT_MS = 20000;
/** A token this close to its expiry is treated as already expired. */
export const TOKEN_EXPIRY_MARGIN_MS = 60000;

// Requests to these never carry the bearer token and never start a refresh.
export const AUTH_PATH_PREFIXES = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/password/forgot',
  '/auth/password/reset',
] as const;

export function isAuthPath(path: string | undefined): boolean {
  return AUTH_PATH_PREFIXES.some((prefix) => (path ?? '').startsWith(prefix));
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False: a 401 is the answer, with no refresh and no replay (a sign-out's own calls). */
    refreshOn401?: boolean;
    /** False: the session's bearer token is not added (a call about a session already ended). */
    sessionBearer?: boolean;
  }
}

/** Per-request bookkeeping carried on the axios config (it survives the replay). */
type TrackedConfig = InternalAxiosRequestConfig & {
  replayed?: boolean;
  sentWithToken?: string | null;
  /** The session the request was first sent in. */
  generation?: number;
};

/** What a request sent before the session ended gets instead of its late answer. */
function endedSessionError(): ApiError {
  return new ApiError({ status: 401, code: 'UNAUTHENTICATED' });
}

export const http = createAxios({
  timeout: REQUEST_TIMEOUT_MS,
  // status=OPEN&status=ASSIGNED; null and absent values are left out.
  paramsSerializer: { indexes: null },
});

// Runs for every send, replays included, so a replay carries the token current by then.
http.interceptors.request.use((config: TrackedConfig) => {
  config.baseURL = config.baseURL ?? API_URL;
  config.generation = config.generation ?? sessionGeneration();
  const token = useSession.getState().accessToken;
  config.sentWithToken = null;
  if (token && !isAuthPath(config.url) && config.sessionBearer !== false) {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.sentWithToken = token;
  }
  config.headers.set('Accept-Language', currentLanguage());
  // Left alone, axios labels a POST, PUT or PATCH without a body as a form, which a server
  // that checks content types refuses. No body, no content type.
  if (config.data == null && !config.headers.has('Content-Type')) {
    config.headers.set('Content-Type', false);
  }
  return config;
});

// Every answer, and every request that got none, tells whether the server can be reached.
http.interceptors.response.use((response) => {
  noteRequestOutcome(null);
  // Whatever answers after its session ended is thrown away, not handed to the next one.
  const { generation } = response.config as TrackedConfig;
  if (generation !== undefined && !isCurrentGeneration(generation)) throw endedSessionError();
  return response;
});

http.interceptors.response.use(undefined, async (error: AxiosError) => {
  // Already decided above (a late answer of an ended session).
  if (error instanceof ApiError) throw error;
  noteRequestOutcome(error);
  const config = error.config as TrackedConfig | undefined;
  if (config?.generation !== undefined && !isCurrentGeneration(config.generation)) {
    // Never refreshed or replayed with the token of a session that began since.
    throw endedSessionError();
  }
  if (
    error.response?.status === 401 &&
    config &&
    !config.replayed &&
    config.refreshOn401 !== false &&
    !isAuthPath(config.url)
  ) {
    config.replayed = true;
    const current = useSession.getState().accessToken;
    // Refused for a token that a refresh has replaced meanwhile: the new one is enough.
    const renewed =
      current !== null && current !== config.sentWithToken ? true : await refreshSession();
    if (renewed) return http.request(config);
  }
  throw toApiError(error);
});

// ---- the refresh, shared by every caller ----

// The refresh under way, and the session it belongs to: a new session never joins the
// refresh of an ended one.
let pendingRefresh: { generation: number; outcome: Promise<boolean> } | null = null;

/** The refresh answers that refuse the token itself. */
export const REFRESH_REFUSED_STATUSES: readonly number[] = [400, 401, 403];

function isRefusal(failure: ApiError): boolean {
  return REFRESH_REFUSED_STATUSES.includes(failure.status);
}

async function runRefresh(generation: number): Promise<boolean> {
  // Another tab of this sign-in may be refreshing: wait for it and take its new token.
  return refreshTurn(() => refreshOnce(generation));
}

async function refreshOnce(generation: number): Promise<boolean> {
  // A storage failure here reaches the caller as it is, with nothing cleared.
  const refreshToken = await readRefreshToken();
  if (!isCurrentGeneration(generation)) return false;
  if (!refreshToken) {
    await endSession();
    return false;
  }
  let body: unknown;
  try {
    body = (await http.post('/auth/refresh', { refreshToken })).data;
  } catch (err) {
    // Signed out while it was on its way: whatever it says is about an ended session.
    if (!isCurrentGeneration(generation)) return false;
    const failure = toApiError(err);
    // Only the server refusing the token ends the session. No answer, a server error or a
    // rate limit says nothing about the token: a backend deploy must not sign everyone out.
    if (!isRefusal(failure)) throw failure;
    await endSession();
    return false;
  }
  let stored: boolean;
  try {
    stored = await applyAuthResponse(body as AuthResponse, generation);
  } catch (err) {
    if (!isCurrentGeneration(generation)) return false;
    // A new token that could not be stored is an answer lost: the old one stays, and the
    // server gives the same successor to the next try. Only an answer without tokens ends it.
    if (!(err instanceof ApiError)) throw err;
    await endSession();
    return false;
  }
  if (!stored) return false;
  const rotated = (body as AuthResponse).refreshToken;
  if (rotated && rotated !== refreshToken) await tokenRotated(refreshToken, rotated);
  tokenRefreshed();
  return true;
}

/**
 * A new access token from the stored refresh token. True: the store holds it. False: the
 * session has ended. Fails with the ApiError when the server could not be reached or could
 * not answer (5xx, 429), or with the secure store's failure when the token could not be read
 * or the new one stored: the session and the stored token stay, the next call tries again
 * (a token whose answer was lost gets the same successor for a while). Every caller during
 * one refresh shares it.
 */
export function refreshSession(): Promise<boolean> {
  const generation = sessionGeneration();
  if (pendingRefresh?.generation !== generation) {
    const outcome = runRefresh(generation).finally(() => {
      if (pendingRefresh?.outcome === outcome) pendingRefresh = null;
    });
    pendingRefresh = { generation, outcome };
  }
  return pendingRefresh.outcome;
}

/** An access token valid for more than another minute, refreshing first if need be. */
export async function getValidAccessToken(): Promise<string | null> {
  const state = useSession.getState();
  if (state.status !== 'signedIn') return null;
  if (state.accessToken && state.accessExpiresAt - Date.now() > TOKEN_EXPIRY_MARGIN_MS) {
    return state.accessToken;
  }
  const generation = sessionGeneration();
  try {
    const renewed = await refreshSession();
    // A token from a session that ended meanwhile is no token (a realtime attempt waiting
    // for it must not connect as the customer who left).
    return renewed && isCurrentGeneration(generation) ? useSession.getState().accessToken : null;
  } catch {
    return null;
  }
}
