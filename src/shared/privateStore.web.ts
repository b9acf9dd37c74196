import type { PrivateStore } from './privateStore';

// In the browser the customer's data lives exactly as long as the refresh token does: in this
// tab's sessionStorage. Another tab, or this one after it is closed, reads nothing of it.

export type { PrivateStore };

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const privateStore: PrivateStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  removeItem: async (key) => storage()?.removeItem(key),
};

export function readPrivateNow(key: string): string | null | undefined {
  const store = storage();
  if (!store) return undefined;
  try {
    return store.getItem(key);
  } catch {
    return undefined;
  }
}

export function syncPrivateStorage(): Storage | null {
  return storage();
}
