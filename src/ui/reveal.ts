import { createContext, useContext } from 'react';

/** A view on screen: the host node behind a field, as its ref gives it. */
export type RevealTarget = {
  focus?: () => void;
  scrollIntoView?: (options?: { block?: string; behavior?: string }) => void;
  measureLayout?: unknown;
} | null;

/** Brings a node of the screen's scrolled content into sight; a no-op outside a screen. */
export type Reveal = (target: NonNullable<RevealTarget>) => void;

export const RevealContext = createContext<Reveal>(() => {});

export function useReveal(): Reveal {
  return useContext(RevealContext);
}
