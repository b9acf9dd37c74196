import * as SecureStore from 'expo-secure-store';

import { DEVICE_SERVICE, REFRESH_SERVICE } from './credentials';

// test/setup/session.ts replaces the seam for everyone else; this file checks the real one.
const native = jest.requireActual<typeof import('./secureStorage')>('./secureStorage');
const web = jest.requireActual<typeof import('./secureStorage.web')>('./secureStorage.web');

jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('native secure storage', () => {
  const options = {
    keychainService: 'zemlo.customer.refresh',
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };

  it('files every entry under its service, readable after first unlock, this device only', async () => {
    await native.writeSecret('zemlo.customer.refresh', 'refresh', 'r1');
    await native.readSecret('zemlo.customer.refresh', 'refresh');
    await native.removeSecret('zemlo.customer.refresh', 'refresh');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('refresh', 'r1', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('refresh', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('refresh', options);
  });

  it('answers null for a missing entry even when the module answers undefined', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(undefined as unknown as null);
    await expect(native.readSecret('zemlo.customer.device', 'device')).resolves.toBeNull();
  });
});

describe('web secure storage', () => {
  const install = new Map<string, string>();
  let tab = new Map<string, string>();
  const storage = (entries: () => Map<string, string>) => ({
    getItem: (k: string) => entries().get(k) ?? null,
    setItem: (k: string, v: string) => void entries().set(k, v),
    removeItem: (k: string) => void entries().delete(k),
  });
  beforeAll(() => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: storage(() => tab),
    });
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: storage(() => install),
    });
  });
  beforeEach(() => {
    install.clear();
    tab = new Map();
  });

  it('keeps entries per service', async () => {
    await web.writeSecret(REFRESH_SERVICE, 'refresh', 'r1');
    await web.writeSecret(DEVICE_SERVICE, 'device', 'd1');
    expect(await web.readSecret(REFRESH_SERVICE, 'refresh')).toBe('r1');
    await web.removeSecret(REFRESH_SERVICE, 'refresh');
    expect(await web.readSecret(REFRESH_SERVICE, 'refresh')).toBeNull();
    expect(await web.readSecret(DEVICE_SERVICE, 'device')).toBe('d1');
  });

  it('a new tab keeps the device identifier of the install but not the refresh token', async () => {
    await web.writeSecret(REFRESH_SERVICE, 'refresh', 'r1');
    await web.writeSecret(DEVICE_SERVICE, 'device', 'd1');
    tab = new Map();
    expect(await web.readSecret(DEVICE_SERVICE, 'device')).toBe('d1');
    expect(await web.readSecret(REFRESH_SERVICE, 'refresh')).toBeNull();
    expect([...install.values()]).toEqual(['d1']);
  });
});
