import { latinDigits } from '../../shared/digits';

export const CODE_LENGTH = 6;

/**
 * What the code field keeps of a typed, pasted or autofilled text: its digits, at most six.
 * Arabic-Indic digits from an Arabic keyboard count as the digits they stand for.
 */
export function codeFromInput(text: string): string {
  return latinDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}
