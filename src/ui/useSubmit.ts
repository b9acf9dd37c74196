import { useRef, useState } from 'react';

import { t, type TextKey } from '../i18n';
import { errorMessage } from '../shared/errors';
import { useSubmitGuard } from './useSubmitGuard';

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

/** The main button of a form: its checks, busy state and error box, one send at a time. */
export function useSubmit(): Submission {
  const guard = useSubmitGuard();
  const [error, setError] = useState<string | null>(null);
  // Once a send has succeeded and the screen is about to go, no press counts any more.
  const [held, setHeld] = useState(false);
  const finished = useRef(false);

  async function run({ problem, ready, send, staysBusy = false }: SubmitSteps) {
    if (finished.current || guard.isRunning()) return;
    const found = problem?.();
    if (found) {
      setError(t(found));
      return;
    }
    if (ready && !ready()) return;
    try {
      await guard.run(async () => {
        setError(null);
        await send();
        if (staysBusy) {
          finished.current = true;
          setHeld(true);
        }
      });
    } catch (err) {
      setError(errorMessage(err));
    }
  }

  return { busy: guard.busy || held, error, setError, run };
}
