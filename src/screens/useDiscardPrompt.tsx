import type { NavigationAction } from '@react-navigation/native';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';

import { t } from '../i18n';
import { ConfirmSheet } from '../ui/ConfirmSheet';

export interface DiscardPrompt {
  /** Render it in the screen: the sheet that asks. */
  prompt: ReactElement;
  /** The input has been sent: the screen may go without asking (call before navigating). */
  release: () => void;
}

/**
 * Leaving a form that holds input asks first, however the customer leaves: the system back
 * button or gesture, the browser's back, the screen's own Back. Staying keeps every value;
 * "Discard" lets the interrupted navigation go on.
 */
export function useDiscardPrompt(hasInput: boolean, title: string): DiscardPrompt {
  const navigation = useNavigation();
  const [pending, setPending] = useState<NavigationAction | null>(null);
  // A ref, not state: a screen leaves in the same tick as its send succeeds.
  const released = useRef(false);

  usePreventRemove(hasInput, ({ data }) => {
    if (released.current) navigation.dispatch(data.action);
    else setPending(data.action);
  });

  const release = useCallback(() => {
    released.current = true;
  }, []);

  const prompt = (
    <ConfirmSheet
      visible={pending !== null}
      title={title}
      body={t('discard.body')}
      confirmLabel={t('discard.confirm')}
      onClose={() => setPending(null)}
      onConfirm={() => {
        const action = pending;
        released.current = true;
        setPending(null);
        if (action) navigation.dispatch(action);
      }}
    />
  );

  return { prompt, release };
}
