// Typing notices: ours are sent at most every 3000 ms while the text is not empty; the other
// party's show for 5000 ms after their last notice.
export const TYPING_SEND_EVERY_MS = 3000;
export const TYPING_SHOWN_MS = 5000;

/** Whether a change of the input should send a typing notice now. */
export function shouldSendTyping(text: string, lastSentAt: number, now: number): boolean {
  return text.length > 0 && now - lastSentAt > TYPING_SEND_EVERY_MS;
}
