import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

/**
 * How many of one kind of thing are on screen now, told by the things themselves while they
 * are there: what the toast host needs to know about sheets and error pages without the
 * screens that draw them saying anything.
 */
export interface Presence {
  /** Counts the caller as present while `present` is true and the caller is mounted. */
  usePresent(present: boolean): void;
  /** Whether one or more are present, redrawn as that changes. */
  useAny(): boolean;
  any(): boolean;
  /** Runs whenever one more becomes present. */
  onArrival(listener: () => void): () => void;
}

export function createPresence(): Presence {
  let count = 0;
  const changes = new Set<() => void>();
  const arrivals = new Set<() => void>();
  const notify = (set: Set<() => void>) => {
    for (const listener of [...set]) listener();
  };
  const subscribe = (listener: () => void) => {
    changes.add(listener);
    return () => {
      changes.delete(listener);
    };
  };
  const any = () => count > 0;
  return {
    usePresent(present) {
      useEffect(() => {
        if (!present) return;
        count += 1;
        notify(changes);
        notify(arrivals);
        return () => {
          count -= 1;
          notify(changes);
        };
      }, [present]);
    },
    useAny: () => useSyncExternalStore(subscribe, any, any),
    any,
    onArrival(listener) {
      arrivals.add(listener);
      return () => {
        arrivals.delete(listener);
      };
    },
  };
}

/**
 * Whether the screen holding the caller is the one in front: screens left behind in a stack
 * and tabs not chosen stay mounted. The navigation tells each screen (the kit knows no
 * navigator); outside one (a start-up state) it always is.
 */
export const ScreenInFrontContext = createContext(true);

export function useScreenInFront(): boolean {
  return useContext(ScreenInFrontContext);
}

/** Sheets and dialogs over the screen: toasts wait while one is open. */
export const overlays = createPresence();

/**
 * Screens in front with nothing loaded on them (a failed load, or one still under way, as a
 * retry is): no "showing what was loaded earlier" over them.
 */
export const unloadedScreens = createPresence();
