export * from './store';
export { readUser, type User, type AuthResponse } from './types';
export * from './secureStorage';
export * from './credentials';
export { API_URL, WS_URL, API_ORIGIN, absoluteFileUrl, loadConfig, type AppConfig } from './config';
export * from './http';
export {
  applyAuthResponse,
  endSession,
  onSessionEnded,
  onTokenRefreshed,
  setSessionEndSteps,
  type SessionEnd,
  type SessionEndSteps,
} from './tokens';
export * from './requests';
export * from './auth';
export { useServerUnreachable } from './reachability';
export { probeServer, PROBE_INTERVAL_MS } from './probe';
