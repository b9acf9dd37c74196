// The release check bypasses the API client on purpose: no bearer token, no language
// header, no time-out of its own, and failures stay plain errors.
import { getItem, setItem } from '../../i18n/keyValueStore';
import {
  checkIsDue,
  decideRelease,
  readRelease,
  SKIPPED_VERSION_KEY,
  type ReleaseDecision,
} from './release';

export async function readSkippedVersion(): Promise<string | null> {
  try {
    return await getItem(SKIPPED_VERSION_KEY);
  } catch {
    // An unreadable entry shows the dialog rather than hide an update.
    return null;
  }
}

export async function writeSkippedVersion(text: string): Promise<void> {
  try {
    await setItem(SKIPPED_VERSION_KEY, text);
  } catch {
    // The dialog closes anyway; it comes back at the next check.
  }
}

export interface ReleaseCheckDeps {
  url: () => string;
  now?: () => number;
  fetch?: typeof fetch;
  readSkipped?: () => Promise<string | null>;
}

/**
 * One checker per app run. Holds the last check time in memory; a check that could not be
 * completed (no network, an unreadable body) clears it so the next trigger tries again,
 * while an error status keeps the six-hour wait.
 */
export function createReleaseChecker(deps: ReleaseCheckDeps) {
  const now = deps.now ?? Date.now;
  const readSkipped = deps.readSkipped ?? readSkippedVersion;
  let lastCheckAt = 0;

  return async function check(): Promise<ReleaseDecision> {
    if (!checkIsDue(now(), lastCheckAt)) return 'keep';
    lastCheckAt = now();
    try {
      const request = deps.fetch ?? fetch;
      const response = await request(deps.url());
      if (!response.ok) return 'keep';
      const answer: unknown = await response.json();
      if (answer === null || typeof answer !== 'object') {
        throw new Error('Unreadable release answer');
      }
      const body = readRelease(answer);
      return decideRelease(body, body.updateRequired === true ? null : await readSkipped());
    } catch {
      lastCheckAt = 0;
      return 'keep';
    }
  };
}
