import { useEffect, useRef, useState } from 'react';

/**
 * Whether a pointer is down on the page, and a way to wait for it to be lifted. A press is
 * a pointer going down and up on one element: a screen swapped in between would lose it.
 */
function useHeldPointer(target: EventTarget | undefined) {
  const held = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (!target) return;
    const down = () => void (held.current = true);
    const up = () => {
      held.current = false;
      // After this event's click, so the press lands on the screen it began on.
      const run = waiting.current.splice(0);
      if (run.length) setTimeout(() => run.forEach((fn) => fn()), 0);
    };
    const opts = { capture: true };
    target.addEventListener('pointerdown', down, opts);
    target.addEventListener('pointerup', up, opts);
    target.addEventListener('pointercancel', up, opts);
    return () => {
      target.removeEventListener('pointerdown', down, opts);
      target.removeEventListener('pointerup', up, opts);
      target.removeEventListener('pointercancel', up, opts);
    };
  }, [target]);

  return {
    /** Runs `fn` now, or once the pointer held down is lifted. */
    whenReleased(fn: () => void) {
      if (held.current) waiting.current.push(fn);
      else fn();
    },
  };
}

function pageTarget(): EventTarget | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** `value` once no pointer is held, so what shows it is not swapped under a finger. */
export function useValueWhenReleased<T>(value: T, target = pageTarget()): T {
  const [shown, setShown] = useState(value);
  const { whenReleased } = useHeldPointer(target);
  useEffect(() => {
    whenReleased(() => setShown(value));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return shown;
}
