import { useEffect, useState } from 'react';

/**
 * The current time, renewed every `everyMs`: rules that depend on the clock (a rating window,
 * "Today") follow it while the screen stays open, and a render stays a pure function.
 */
export function useNow(everyMs = 60000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(id);
  }, [everyMs]);
  return now;
}
