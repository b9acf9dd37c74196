import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useSubmitGuard } from './useSubmitGuard';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function SendButton({ send }: { send: () => Promise<unknown> }) {
  const { busy, run } = useSubmitGuard();
  return (
    <Pressable role="button" aria-label="Send" onPress={() => void run(send).catch(() => {})}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSubmitGuard', () => {
  it('sends once for two presses in the same tick, and again once the first has settled', async () => {
    const pending = deferred();
    const send = jest.fn(() => pending.promise);
    render(<SendButton send={send} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    await act(async () => pending.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });

  it('answers the value of the send, undefined to a run refused while busy, and rethrows failures', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const pending = deferred<string>();
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(() => pending.promise);
      second = result.current.run(async () => 'never');
    });
    expect(result.current.isRunning()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => pending.resolve('done'));
    await expect(first).resolves.toBe('done');

    const failure = new Error('refused');
    let failed!: Promise<unknown>;
    act(() => {
      failed = result.current.run(() => Promise.reject(failure));
    });
    await act(async () => {
      await expect(failed).rejects.toBe(failure);
    });
    // A failure frees the guard for the next press.
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);
  });
});
