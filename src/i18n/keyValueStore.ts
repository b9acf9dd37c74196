import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain (not secret) preferences: AsyncStorage on the phone, localStorage on the web. At
// the bottom of the layers, beside the language, the first preference the app reads.
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** The stored value at once where the platform can read it so (undefined: it cannot here). */
export function readItemNow(_key: string): string | null | undefined {
  return undefined;
}
