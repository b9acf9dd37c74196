import { trimWhiteSpace } from '../shared/whitespace';

/** The longest reason, in UTF-16 code units as the text field counts them. */
export const REASON_MAX_LENGTH = 500;
export const REASON_MIN_LENGTH = 3;

/** Typed text cut to the limit, never splitting a character made of two code units. */
export function clampReason(text: string): string {
  if (text.length <= REASON_MAX_LENGTH) return text;
  const cut = text.slice(0, REASON_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Whether the reason, trimmed, is long enough to send. */
export function reasonReady(text: string, minLength: number = REASON_MIN_LENGTH): boolean {
  return trimWhiteSpace(text).length >= minLength;
}
