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
