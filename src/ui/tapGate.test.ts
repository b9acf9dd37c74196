import { admitPress, isSecondTap, noteChangeUnderFinger, pressMark } from './tapGate';

const at = (time: number, x = 100, y = 700) => ({
  nativeEvent: { timestamp: time, pageX: x, pageY: y },
});

// Each test starts as after a press no finger made, which is no one's echo.
afterEach(() => {
  admitPress(undefined);
  noteChangeUnderFinger();
});

describe('pressMark', () => {
  it.each([
    ['a phone touch', at(5), { at: 5, x: 100, y: 700 }],
    [
      'a browser click',
      { timeStamp: 9, nativeEvent: { pageX: 1, pageY: 2 } },
      { at: 9, x: 1, y: 2 },
    ],
    ['a press without a time (a screen reader)', {}, undefined],
    [
      'Enter on a focused button (the browser hands over its keyup)',
      { type: 'keyup', timeStamp: 9 },
      undefined,
    ],
    [
      'a click no pointer made',
      { timeStamp: 9, nativeEvent: { type: 'click', detail: 0, pageX: 0, pageY: 0 } },
      undefined,
    ],
    [
      'a mouse click',
      { timeStamp: 9, nativeEvent: { type: 'click', detail: 1, pageX: 1, pageY: 2 } },
      { at: 9, x: 1, y: 2 },
    ],
    ['no event at all', undefined, undefined],
  ])('%s', (_, event, mark) => {
    expect(pressMark(event)).toEqual(mark);
  });
});

describe('isSecondTap', () => {
  const change = { at: 1000, x: 100, y: 700 };
  it.each([
    ['90 ms later at the same point', { at: 1090, x: 102, y: 698 }, true],
    ['a finger that was already down', { at: 990, x: 100, y: 700 }, false],
    ['a third of a second later', { at: 1330, x: 100, y: 700 }, false],
    ['90 ms later on another button', { at: 1090, x: 300, y: 700 }, false],
    ['90 ms later on the button below', { at: 1090, x: 100, y: 790 }, false],
    ['90 ms later just within reach', { at: 1090, x: 148, y: 652 }, true],
    ['90 ms later, place unknown', { at: 1090 }, true],
  ])('%s → %p', (_, press, second) => {
    expect(isSecondTap(change, press)).toBe(second);
  });
});

describe('admitPress', () => {
  it('drops the echo of a press that changed the screen, and only that', () => {
    expect(admitPress(at(1000))).toBe(true);
    // Without a change, a quick second press is a press of its own (a "Next" refused by a rule).
    expect(admitPress(at(1090))).toBe(true);
    noteChangeUnderFinger();
    expect(admitPress(at(1180))).toBe(false);
    expect(admitPress(at(1400))).toBe(true);
    expect(admitPress(undefined)).toBe(true);
  });

  it('never drops a key press, nor a tap after a change a key press made', () => {
    const enter = (time: number) => ({ type: 'keyup', timeStamp: time });
    expect(admitPress(enter(1000))).toBe(true);
    noteChangeUnderFinger();
    expect(admitPress(enter(1090))).toBe(true);
    expect(admitPress(at(1100))).toBe(true);
    noteChangeUnderFinger();
    expect(admitPress(enter(1150))).toBe(true);
  });
});
