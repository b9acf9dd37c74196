import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { BackProvider } from '../../ui/back';
import { ScreenInFrontContext } from '../../ui/presence';
import { ScreenBoundary } from './ScreenBoundary';

type LayoutArgs = {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** Tells what the screen draws whether it is the one in front. */
function InFront({ children }: { children: ReactNode }) {
  return (
    <ScreenInFrontContext.Provider value={useIsFocused()}>{children}</ScreenInFrontContext.Provider>
  );
}

/**
 * Every screen a navigator registers is drawn inside its own error boundary, and tells the kit's
 * header where back leads and the kit whether the screen is in front.
 */
export function boundedScreen({ children, navigation }: LayoutArgs): ReactElement {
  return (
    <BackProvider value={navigation}>
      <InFront>
        <ScreenBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
          {children}
        </ScreenBoundary>
      </InFront>
    </BackProvider>
  );
}
