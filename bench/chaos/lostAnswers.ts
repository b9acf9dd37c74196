// Writes whose answer is lost: the fault schedule arms one now and then, and the next write
// the walk presses is done by the backend and answered with a 502, as a dropped mobile answer
// is; so is the first review. The walk then presses once more, as a customer who saw the
// error would.
import type { DevServer } from '../../devserver';
import type { JobActionKind } from './customer';
import { log } from './settings';

export type WriteKind = Exclude<JobActionKind, 'report'> | 'accept';

let armed = 0;
// As found in a long run: the review was stored, its answer lost, and the job's reviews stayed
// empty in the cache. The first review of every run loses its answer, armed or not.
const firstLost = new Set<WriteKind>(['rate']);
/** Writes whose answer was lost, by kind. */
export const lostAnswers: Record<WriteKind, number> = { accept: 0, reopen: 0, confirm: 0, rate: 0 };

export function armLostAnswer() {
  armed += 1;
}

/** Before the walk presses a write: true when its answer is to be lost. */
export function loseAnswerIfArmed(
  control: DevServer['control'],
  who: string,
  kind: WriteKind,
  path: string,
): boolean {
  if (!firstLost.delete(kind)) {
    if (armed === 0) return false;
    armed -= 1;
  }
  lostAnswers[kind] += 1;
  control.failNext({
    method: 'POST',
    path,
    status: 502,
    code: 'INTERNAL_ERROR',
    afterHandling: true,
  });
  log(`fault: the answer of ${who}'s POST ${path} (${kind}) is lost`);
  return true;
}
