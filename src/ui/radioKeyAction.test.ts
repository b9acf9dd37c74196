import { radioKeyAction } from './radioKeyAction';

describe('radioKeyAction', () => {
  it.each([
    [' ', false, 'check'],
    ['ArrowDown', true, 'next'],
    ['ArrowUp', false, 'previous'],
    ['ArrowRight', false, 'next'],
    ['ArrowRight', true, 'previous'],
    ['ArrowLeft', true, 'next'],
    ['ArrowLeft', false, 'previous'],
    ['Enter', false, null],
    ['a', true, null],
  ] as const)('%p (rtl %p) → %p', (key, rtl, action) => {
    expect(radioKeyAction(key, rtl)).toBe(action);
  });
});
