import { act, renderHook } from '@testing-library/react-native';

import { useValueWhenReleased } from './heldPointer';

function page() {
  const target = new EventTarget();
  // Synchronous: awaiting act could let the release's own timer run before the check.
  const fire = (type: string) => {
    act(() => {
      target.dispatchEvent(new Event(type));
    });
  };
  return { target, fire };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a value that waits for the finger', () => {
  it('changes at once when no pointer is down', () => {
    const { target } = page();
    const { result, rerender } = renderHook(
      ({ v }: { v: string }) => useValueWhenReleased(v, target),
      {
        initialProps: { v: 'early' },
      },
    );
    rerender({ v: 'app' });
    expect(result.current).toBe('app');
  });

  it.each(['pointerup', 'pointercancel'])(
    'holds the old value while a pointer is down, and takes the new one after %s',
    async (release) => {
      const { target, fire } = page();
      const { result, rerender } = renderHook(
        ({ v }: { v: string }) => useValueWhenReleased(v, target),
        {
          initialProps: { v: 'early' },
        },
      );
      fire('pointerdown');
      rerender({ v: 'app' });
      await settle();
      expect(result.current).toBe('early');

      fire(release);
      // Not before the release's own click has been handled.
      expect(result.current).toBe('early');
      await settle();
      expect(result.current).toBe('app');
    },
  );
});
