import * as SecureStore from 'expo-secure-store';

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
  const tab = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => tab.get(k) ?? null,
        setItem: (k: string, v: string) => void tab.set(k, v),
        removeItem: (k: string) => void tab.delete(k),
      },
    });
  });

  it('keeps entries per service in the tab-scoped store', async () => {
    await web.writeSecret('zemlo.customer.refresh', 'refresh', 'r1');
    await web.writeSecret('zemlo.customer.device', 'device', 'd1');
    expect(await web.readSecret('zemlo.customer.refresh', 'refresh')).toBe('r1');
    await web.removeSecret('zemlo.customer.refresh', 'refresh');
    expect(await web.readSecret('zemlo.customer.refresh', 'refresh')).toBeNull();
    expect(await web.readSecret('zemlo.customer.device', 'device')).toBe('d1');
  });
});
