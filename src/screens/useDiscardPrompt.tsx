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

/** A way to leave that keeps the input for later: its button and what the sheet says of it. */
export interface KeepChoice {
  label: string;
  body: string;
  /** Keeps the input; the interrupted navigation goes on after it. */
  onKeep: () => void;
  /** What was kept of it goes too. */
  onDiscard: () => void;
}

/**
 * Leaving a form that holds input asks first, however the customer leaves: the system back
 * button or gesture, the browser's back, the screen's own Back. Staying keeps every value;
 * "Discard" lets the interrupted navigation go on, and so does `keep`'s choice where given.
 */
export function useDiscardPrompt(
  hasInput: boolean,
  title: string,
  keep?: KeepChoice,
): DiscardPrompt {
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

  const leave = () => {
    const action = pending;
    released.current = true;
    setPending(null);
    if (action) navigation.dispatch(action);
  };

  const prompt = (
    <ConfirmSheet
      visible={pending !== null}
      title={title}
      body={keep ? keep.body : t('discard.body')}
      confirmLabel={t('discard.confirm')}
      // Typed input is lost: the choice looks like every other that throws something away.
      danger
      onClose={() => setPending(null)}
      onConfirm={() => {
        keep?.onDiscard();
        leave();
      }}
      alternative={
        keep
          ? {
              label: keep.label,
              onPress: () => {
                keep.onKeep();
                leave();
              },
            }
          : undefined
      }
    />
  );

  return { prompt, release };
}
