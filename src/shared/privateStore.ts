import AsyncStorage from '@react-native-async-storage/async-storage';

// Where the customer's own data is kept between starts, for as long as the session lasts:
// the app's private storage on the phone. Only what a sign-out can wipe belongs here.

export interface PrivateStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const privateStore: PrivateStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The stored text at once where the platform reads it so (undefined: it cannot here). */
export function readPrivateNow(_key: string): string | null | undefined {
  return undefined;
}

/** A store that also answers at once, where the platform has one (null: not here). */
export function syncPrivateStorage(): Storage | null {
  return null;
}
