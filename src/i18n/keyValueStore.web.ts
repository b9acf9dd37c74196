import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain (not secret) preferences, in localStorage; it reads synchronously too. At the
// bottom of the layers, beside the language, the first preference the app reads.
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** The stored value at once (null: none), so the first render can already use it. */
export function readItemNow(key: string): string | null | undefined {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
