import type { ReactElement } from 'react';

import { BackProvider } from '../../ui/back';
import { ScreenBoundary } from './ScreenBoundary';

type LayoutArgs = {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/**
 * Every screen a navigator registers is drawn inside its own error boundary, and tells the kit's
 * header where back leads.
 */
export function boundedScreen({ children, navigation }: LayoutArgs): ReactElement {
  return (
    <BackProvider value={navigation}>
      <ScreenBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        {children}
      </ScreenBoundary>
    </BackProvider>
  );
}
