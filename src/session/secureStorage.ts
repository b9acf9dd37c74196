// Platform seam: the device's secure store (Android Keystore-backed; the config plugin
// keeps these entries out of backups). Small on purpose; the rules live in credentials.ts.
import * as SecureStore from 'expo-secure-store';

function optionsFor(service: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: service,
    // Readable in the background after the first unlock; never restored onto another device.
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
}

export async function readSecret(service: string, account: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(account, optionsFor(service))) ?? null;
}

/** The secret at once where the platform can read it so (undefined: it cannot here). */
export function readSecretNow(_service: string, _account: string): string | null | undefined {
  return undefined;
}

export async function writeSecret(service: string, account: string, secret: string): Promise<void> {
  await SecureStore.setItemAsync(account, secret, optionsFor(service));
}

export async function removeSecret(service: string, account: string): Promise<void> {
  await SecureStore.deleteItemAsync(account, optionsFor(service));
}
