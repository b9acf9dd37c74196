// Test helper: stands in for a platform listener seam (app state, connectivity) and lets
// the test deliver the platform's reports by hand.
export interface ListenerSeam<T> {
  listen: (listener: (value: T) => void) => () => void;
  emit: (value: T) => void;
}

export function listenerSeam<T>(): ListenerSeam<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (value) => {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
