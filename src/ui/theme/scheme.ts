import type { ColorScheme } from '../../shared/tokens';

/** What the customer chose in Settings: follow the device, or one of the two. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** A stored value read back; anything else (none, an old or a broken one) follows the device. */
export function choiceFromStored(stored: string | null | undefined): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The scheme drawn: the choice, or the device's own ("unspecified" or unknown is light). */
export function schemeFor(choice: ThemeChoice, device: string | null | undefined): ColorScheme {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}
