import { useCallback, useRef, useState } from 'react';

import { t } from '../i18n';
import { errorMessage } from '../shared/errors';
import { useToast } from '../shared/toast';
import { noteChangeUnderFinger } from './tapGate';
import { useSubmitGuard } from './useSubmitGuard';

export interface SheetProps {
  visible: boolean;
  loading: boolean;
  error: string | undefined;
  onClose: () => void;
}

export interface Sheet {
  visible: boolean;
  open: () => void;
  close: () => void;
  loading: boolean;
  error?: string;
  /** Spread onto a `ConfirmSheet` or `ReasonSheet`. */
  props: SheetProps;
  /**
   * Sends once per press: closes the sheet and answers true on success; on failure keeps it
   * open with the error and answers false.
   */
  submit: (send: () => Promise<unknown>) => Promise<boolean>;
}

/** The state of a confirmation sheet and the one call it confirms. */
export function useSheet(): Sheet {
  const [visible, setVisible] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const { busy, run } = useSubmitGuard();
  const toast = useToast();
  // Counts showings: a call's outcome belongs to the showing it was sent from, and only
  // while that showing is still on screen.
  const showing = useRef(0);
  const shown = useRef(false);

  const open = useCallback(() => {
    showing.current += 1;
    shown.current = true;
    setError(undefined);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    shown.current = false;
    setError(undefined);
    setVisible(false);
  }, []);

  const submit = useCallback(
    async (send: () => Promise<unknown>): Promise<boolean> => {
      const from = showing.current;
      const stillShown = () => shown.current && showing.current === from;
      let sent = false;
      try {
        await run(async () => {
          sent = true;
          if (stillShown()) setError(undefined);
          await send();
        });
      } catch (err) {
        const message = errorMessage(err);
        if (stillShown()) {
          setError(message);
        } else {
          // The customer has already dismissed the sheet: the failure must still be seen.
          toast.show({ title: t('common.errorTitle'), body: message });
        }
        return false;
      }
      if (!sent) return false;
      // The sheet goes and the screen behind it, changed by the call, is under the finger.
      noteChangeUnderFinger();
      if (stillShown()) close();
      return true;
    },
    [run, close, toast],
  );

  return {
    visible,
    open,
    close,
    loading: busy,
    error,
    props: { visible, loading: busy, error, onClose: close },
    submit,
  };
}
