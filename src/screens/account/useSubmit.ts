import { useRef, useState } from 'react';

import { t, type TextKey } from '../../i18n';
import { errorMessage } from '../../shared/errors';

export interface SubmitSteps {
  /** The form's first failing rule: shown in the error box, and nothing is sent. */
  problem?: () => TextKey | null | undefined;
  /** A check that shows its own findings (under the fields); false: nothing is sent. */
  ready?: () => boolean;
  /** The request. A failure it lets through shows in the error box. */
  send: () => Promise<void>;
  /** After a success the screen is about to go: stay busy, take no second press. */
  staysBusy?: boolean;
}

export interface Submission {
  busy: boolean;
  /** The error box's text. */
  error: string | null;
  setError: (message: string | null) => void;
  /** Checks and sends the form, one send at a time. */
  run: (steps: SubmitSteps) => Promise<void>;
}

/** The main button of a sign-in form: its checks, busy state and error box. */
export function useSubmit(): Submission {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read synchronously: the keyboard's submit key (or a code's last digit) can fire again
  // before the busy button has been drawn.
  const running = useRef(false);

  async function run({ problem, ready, send, staysBusy = false }: SubmitSteps) {
    if (running.current) return;
    const found = problem?.();
    if (found) {
      setError(t(found));
      return;
    }
    if (ready && !ready()) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await send();
    } catch (err) {
      setError(errorMessage(err));
      running.current = false;
      setBusy(false);
      return;
    }
    if (!staysBusy) {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, error, setError, run };
}
