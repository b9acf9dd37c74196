import type { ReactElement } from 'react';

import { ScreenBoundary } from './ScreenBoundary';

type LayoutArgs = {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** Every screen a navigator registers is drawn inside its own error boundary. */
export function boundedScreen({ children, navigation }: LayoutArgs): ReactElement {
  return (
    <ScreenBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ScreenBoundary>
  );
}
