export type ComposerKey = { key: string; shiftKey?: boolean; isComposing?: boolean };

/** Whether a key press in the composer sends: Enter alone, not while an input method composes. */
export function isSendKey({ key, shiftKey, isComposing }: ComposerKey): boolean {
  return key === 'Enter' && !shiftKey && !isComposing;
}
