import { afterFirstPaint } from './afterFirstPaint.web';

describe('afterFirstPaint in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once the next frame is drawn, never in the same pass', () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((cb) => frames.push(cb));
    const run = jest.fn();
    afterFirstPaint(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    // The frame's callback comes before its paint; the work follows it.
    frames.forEach((cb) => cb(0));
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });
});
