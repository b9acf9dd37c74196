import { onLeaving } from './leaving.web';

describe('onLeaving in the browser', () => {
  const page = { window: new EventTarget(), document: new EventTarget() };
  let visibility = 'visible';
  const saved = { window: globalThis.window, document: globalThis.document };

  beforeAll(() => {
    Object.defineProperty(page.document, 'visibilityState', { get: () => visibility });
    Object.assign(globalThis, page);
  });
  afterAll(() => Object.assign(globalThis, saved));

  it.each<[string, EventTarget, string, string, number]>([
    ['the page unloaded', page.window, 'pagehide', 'visible', 1],
    ['the page hidden', page.document, 'visibilitychange', 'hidden', 1],
    ['the page shown again', page.document, 'visibilitychange', 'visible', 0],
  ])('%s is told to the listener until it stops', (_name, target, event, state, saves) => {
    visibility = state;
    const listener = jest.fn();
    const stop = onLeaving(listener);
    target.dispatchEvent(new Event(event));
    expect(listener).toHaveBeenCalledTimes(saves);
    stop();
    target.dispatchEvent(new Event(event));
    expect(listener).toHaveBeenCalledTimes(saves);
  });
});
