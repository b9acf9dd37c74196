import { createContext, useContext } from 'react';

/** Going back from the screen being drawn; given by the navigator around each screen. */
export type Back = { canGoBack(): boolean; goBack(): void };

const BackContext = createContext<Back | null>(null);

export const BackProvider = BackContext.Provider;

/** Null outside a navigator, where there is nowhere to go back to. */
export function useBack(): Back | null {
  return useContext(BackContext);
}
