import { create } from 'zustand';

/**
 * How far down the window the offline strip reaches (0 while it is away), so that a toast
 * comes in under it instead of over it.
 */
export const useTopStrip = create<{ bottom: number }>(() => ({ bottom: 0 }));

export function setTopStripBottom(bottom: number): void {
  if (useTopStrip.getState().bottom !== bottom) useTopStrip.setState({ bottom });
}
