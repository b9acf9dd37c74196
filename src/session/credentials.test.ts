import { resetSecureStorage, secureEntries } from '../../test/support/secureStore';
import type * as seam from './secureStorage';

type Credentials = typeof import('./credentials');

// A fresh module instance is a fresh process: the in-memory copy of the id is gone,
// the secure store (the mock's Map) is not.
function restart(): Credentials {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./credentials');
}

/** The storage seam as the current module instance sees it. */
function liveSeam(): typeof seam {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./secureStorage');
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  resetSecureStorage();
  jest.restoreAllMocks();
});

describe('deviceId', () => {
  it('is created and written once on a fresh install, then read back after a restart', async () => {
    let creds = restart();
    const writes = jest.spyOn(liveSeam(), 'writeSecret');
    const first = await creds.deviceId();
    expect(first).toMatch(UUID_V4);
    expect(await creds.deviceId()).toBe(first);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledWith('zemlo.customer.device', 'device', first);

    creds = restart();
    const laterWrites = jest.spyOn(liveSeam(), 'writeSecret');
    expect(await creds.deviceId()).toBe(first);
    expect(laterWrites).not.toHaveBeenCalled();
  });

  it('overlapping first calls share one generation and one write', async () => {
    const creds = restart();
    const writes = jest.spyOn(liveSeam(), 'writeSecret');
    const ids = await Promise.all([creds.deviceId(), creds.deviceId(), creds.deviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('a failed write is not remembered: the next call tries again', async () => {
    const creds = restart();
    const live = liveSeam();
    jest.spyOn(live, 'writeSecret').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(creds.deviceId()).rejects.toThrow('keystore locked');
    const id = await creds.deviceId();
    expect(secureEntries().get('zemlo.customer.device')).toBe(id);
  });
});

describe('refresh token', () => {
  it('is saved, replaced, read and cleared without touching the device id', async () => {
    const creds = restart();
    const id = await creds.deviceId();
    expect(await creds.readRefreshToken()).toBeNull();
    await creds.saveRefreshToken('r1');
    await creds.saveRefreshToken('r2');
    expect(await creds.readRefreshToken()).toBe('r2');
    await creds.clearRefreshToken();
    expect(await creds.readRefreshToken()).toBeNull();
    expect(secureEntries().get('zemlo.customer.device')).toBe(id);
  });
});
