import { useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** An opacity that runs to a target; `done(false)` when a later run cut this one short. */
export interface Fade {
  run(target: number, durationMs: number, done?: (finished: boolean) => void): void;
}

// On the phone the fade runs on the native animation driver.
class AnimatedFade implements Fade {
  readonly value = new Animated.Value(0);

  run(target: number, durationMs: number, done?: (finished: boolean) => void): void {
    Animated.timing(this.value, {
      toValue: target,
      duration: durationMs,
      useNativeDriver: true,
    }).start(done && (({ finished }) => done(finished)));
  }
}

export function useFade(): Fade {
  const [fade] = useState(() => new AnimatedFade());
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
  return (
    <Animated.View style={[style, { opacity: (fade as AnimatedFade).value }]}>
      {children}
    </Animated.View>
  );
}
