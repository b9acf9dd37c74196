import { useCallback, useRef, useState } from 'react';

export interface SubmitGuard {
  /** True while a send runs; for drawing only, never for deciding. */
  busy: boolean;
  /**
   * Runs `send` unless one is already running, in which case it answers undefined without
   * calling it. A failure of `send` reaches the caller.
   */
  run: <T>(send: () => Promise<T>) => Promise<T | undefined>;
  /** Whether a send is running right now, read synchronously. */
  isRunning: () => boolean;
}

/** One send at a time, for every form and sheet. */
export function useSubmitGuard(): SubmitGuard {
  const [busy, setBusy] = useState(false);
  // Read synchronously: a second press can come in the same frame, before a busy flag set in
  // render has reached the button.
  const running = useRef(false);

  const run = useCallback(async <T>(send: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await send();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
