/*
 * Checks when a change of the input sends a typing notice: the gap must exceed 3000 ms, so exactly
 * 3000 is refused, as is empty text.
 */
import { shouldSendTyping } from './typing';

describe('typing notices', () => {
  it.each<[string, string, number, number, boolean]>([
    ['the first keystroke', 'h', 0, 10_000, true],
    ['again within 3000 ms', 'hi', 10_000, 12_999, false],
    ['exactly 3000 ms later', 'hi', 10_000, 13_000, false],
    ['after 3000 ms', 'hi', 10_000, 13_001, true],
    ['an emptied input', '', 0, 10_000, false],
  ])('%s', (_name, text, last, now, sends) => {
    expect(shouldSendTyping(text, last, now)).toBe(sends);
  });
});
