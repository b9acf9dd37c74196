import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * Whole seconds left, counting down to 0 once a second. Only one timer is ever pending, and it
 * goes with the screen. `restart` starts again from the full count.
 */
export function useCountdown(fromSeconds: number): { secondsLeft: number; restart: () => void } {
  const [state, setState] = useState({ secondsLeft: fromSeconds, round: 0 });
  const { secondsLeft, round } = state;

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const timer = setTimeout(
      () => setState((s) => ({ ...s, secondsLeft: s.secondsLeft - 1 })),
      TICK_MS,
    );
    return () => clearTimeout(timer);
    // `round` restarts the second being counted even when the count itself did not change.
  }, [secondsLeft, round]);

  const restart = useCallback(
    () => setState((s) => ({ secondsLeft: fromSeconds, round: s.round + 1 })),
    [fromSeconds],
  );
  return { secondsLeft, restart };
}
