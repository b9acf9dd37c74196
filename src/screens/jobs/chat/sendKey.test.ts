import { isSendKey } from './sendKey';

describe('isSendKey', () => {
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: false, isComposing: false }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    // An Arabic or other input method confirms its word with Enter.
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('%j sends: %p', (key, sends) => {
    expect(isSendKey(key)).toBe(sends);
  });
});
