import type { ReactElement } from 'react';

import { BackProvider, type Back } from '../../src/ui/back';

/** A test navigator's screens learn where back leads, as the app's navigators tell them. */
export function backLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: Back;
}): ReactElement {
  return <BackProvider value={navigation}>{children}</BackProvider>;
}
