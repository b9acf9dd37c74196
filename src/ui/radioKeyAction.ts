/** What a key does on a focused radio of a group: check it, or move to the next or previous. */
export type RadioKeyAction = 'check' | 'next' | 'previous';

/**
 * Space checks the focused radio; the arrows move through the group and check where they land,
 * Left and Right the way the line reads (in Arabic Left is the next one).
 */
export function radioKeyAction(key: string, rtl: boolean): RadioKeyAction | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return 'check';
    case 'ArrowDown':
      return 'next';
    case 'ArrowUp':
      return 'previous';
    case 'ArrowRight':
      return rtl ? 'previous' : 'next';
    case 'ArrowLeft':
      return rtl ? 'next' : 'previous';
    default:
      return null;
  }
}
