import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Fade } from './fade';

export type { Fade } from './fade';

// In the browser a CSS transition does the fade, so the first screen needs no animation code.
class CssFade implements Fade {
  opacity = 0;
  durationMs = 0;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: ((finished: boolean) => void) | undefined;

  run(target: number, durationMs: number, done?: (finished: boolean) => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const cut = this.pending;
    this.pending = done;
    cut?.(false);
    this.opacity = target;
    this.durationMs = durationMs;
    for (const listener of this.listeners) listener();
    this.timer = setTimeout(() => {
      this.timer = null;
      const finished = this.pending;
      this.pending = undefined;
      finished?.(true);
    }, durationMs);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useFade(): Fade {
  const [fade] = useState(() => new CssFade());
  return fade;
}

export function FadeView({
  fade,
  style,
  children,
}: {
  fade: Fade;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const css = fade as CssFade;
  // Drawn transparent first, then given the target, so that the browser fades it in.
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const sync = () => setOpacity(css.opacity);
    const frame = requestAnimationFrame(sync);
    const unsubscribe = css.subscribe(sync);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [css]);
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${css.durationMs}ms`,
  } as ViewStyle;
  return <View style={[style, { opacity }, transition]}>{children}</View>;
}
