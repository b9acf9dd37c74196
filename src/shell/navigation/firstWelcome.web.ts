import { useCallback, useEffect, useRef, useState } from 'react';

import type { WelcomeRoute } from '../../screens/account/WelcomeScreen';
import { navigationRef } from '../../shared/navigationRef';
import type { FirstWelcome } from './firstWelcome';

export type { FirstWelcome } from './firstWelcome';

function atRoot(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}

function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A signed-out start at the site's root draws the welcome screen alone first: the navigator
 * and its linking take as long to start as the rest of the page, and the customer sees the
 * screen that much sooner. The navigator mounts right after that first paint, on the same
 * welcome screen, and a button pressed before then is carried out once it is ready.
 */
export function useFirstWelcome(signedOut: boolean): FirstWelcome {
  const [showing, setShowing] = useState(() => signedOut && atRoot());
  const wanted = useRef<WelcomeRoute | null>(null);

  useEffect(() => (showing ? afterNextPaint(() => setShowing(false)) : undefined), [showing]);

  const open = useCallback((route: WelcomeRoute) => {
    wanted.current = route;
    setShowing(false);
  }, []);

  const onReady = useCallback(() => {
    const route = wanted.current;
    wanted.current = null;
    if (route && navigationRef.isReady()) navigationRef.navigate(route);
  }, []);

  return { showing: showing && signedOut, open, onReady };
}
