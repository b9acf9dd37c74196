// The secrets that outlive the process: the rotating refresh token, the per-install device
// identifier, and a signed-out refresh token that the server has not been told of yet.
import { uuidv4 } from '../shared/uuid';
import { readSecret, readSecretNow, removeSecret, writeSecret } from './secureStorage';

export const REFRESH_SERVICE = 'zemlo.customer.refresh';
export const REFRESH_ACCOUNT = 'refresh';
export const DEVICE_SERVICE = 'zemlo.customer.device';
export const DEVICE_ACCOUNT = 'device';
export const REVOCATION_SERVICE = 'zemlo.customer.revocation';
export const REVOCATION_ACCOUNT = 'revocation';

export function saveRefreshToken(token: string): Promise<void> {
  return writeSecret(REFRESH_SERVICE, REFRESH_ACCOUNT, token);
}

export async function readRefreshToken(): Promise<string | null> {
  const token = await readSecret(REFRESH_SERVICE, REFRESH_ACCOUNT);
  return token ? token : null;
}

/** Whether a refresh token is held, where that can be told at once (undefined: not here). */
export function holdsRefreshTokenNow(): boolean | undefined {
  const token = readSecretNow(REFRESH_SERVICE, REFRESH_ACCOUNT);
  return token === undefined ? undefined : Boolean(token);
}

export function clearRefreshToken(): Promise<void> {
  return removeSecret(REFRESH_SERVICE, REFRESH_ACCOUNT);
}

/** A signed-out refresh token, kept until the server has been told to revoke it. */
export function savePendingRevocation(token: string): Promise<void> {
  return writeSecret(REVOCATION_SERVICE, REVOCATION_ACCOUNT, token);
}

export async function readPendingRevocation(): Promise<string | null> {
  return (await readSecret(REVOCATION_SERVICE, REVOCATION_ACCOUNT)) || null;
}

export function clearPendingRevocation(): Promise<void> {
  return removeSecret(REVOCATION_SERVICE, REVOCATION_ACCOUNT);
}

let cachedDeviceId: string | null = null;
let pendingDeviceId: Promise<string> | null = null;

async function loadOrCreateDeviceId(): Promise<string> {
  const stored = await readSecret(DEVICE_SERVICE, DEVICE_ACCOUNT);
  if (stored) return stored;
  const created = uuidv4();
  await writeSecret(DEVICE_SERVICE, DEVICE_ACCOUNT, created);
  return created;
}

/** The install's identifier; overlapping first calls share one read and at most one write. */
export function deviceId(): Promise<string> {
  if (cachedDeviceId) return Promise.resolve(cachedDeviceId);
  if (!pendingDeviceId) {
    pendingDeviceId = loadOrCreateDeviceId().then(
      (id) => {
        cachedDeviceId = id;
        pendingDeviceId = null;
        return id;
      },
      (err: unknown) => {
        // A failed read or write is retried on the next call rather than remembered.
        pendingDeviceId = null;
        throw err;
      },
    );
  }
  return pendingDeviceId;
}
