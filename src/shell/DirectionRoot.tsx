import type { ReactNode } from 'react';

// Native layout takes its direction from I18nManager, set before the app starts.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
