// Settings of the dev backend, read from the environment with their documented defaults.
import { randomBytes } from 'node:crypto';

export const DEMO_EMAIL = 'demo@zemlo.jo';
export const OTHER_CUSTOMER_EMAIL = 'other@zemlo.jo';
export const TECHNICIAN_EMAIL = 'tech@zemlo.jo';

// The seeded accounts' password: setting DEMO_PASSWORD; the default is documented in the
// README and printed at start. Dev data only.
export const DEMO_PASSWORD_DEFAULT = 'zemlo-demo-2024';

export function demoPassword(explicit?: string): string {
  return explicit ?? process.env.DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT;
}

/** HMAC key of access tokens: setting DEV_SIGNING_KEY (any text), else fresh per start. */
export function signingKey(explicit?: string): Buffer {
  const value = explicit ?? process.env.DEV_SIGNING_KEY;
  return value ? Buffer.from(value, 'utf8') : randomBytes(32);
}

function secondsSetting(
  name: string,
  text: string | undefined,
  explicit: number | undefined,
  fallback: number,
): number {
  if (explicit !== undefined) return explicit;
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} needs a number of seconds, got "${text}"`);
  }
  return value;
}

/**
 * How long a just-replaced refresh token still gets its successor again: setting
 * REFRESH_REUSE_SECONDS, 30 by default. A phone that lost the answer to its refresh tries
 * again with the old token; after this, a replaced token coming back is taken for a copy.
 */
export function refreshReuseSeconds(explicit?: number): number {
  return secondsSetting('REFRESH_REUSE_SECONDS', process.env.REFRESH_REUSE_SECONDS, explicit, 30);
}

/** How long a refresh token may lie unused before it is forgotten: REFRESH_IDLE_SECONDS, 30 days. */
export function refreshIdleSeconds(explicit?: number): number {
  return secondsSetting(
    'REFRESH_IDLE_SECONDS',
    process.env.REFRESH_IDLE_SECONDS,
    explicit,
    30 * 24 * 3600,
  );
}
