import { AppState } from 'react-native';

import { onLeaving } from './leaving';

describe('onLeaving on the phone', () => {
  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('the app turning %s is told %i time(s)', (state, saves) => {
    const listener = jest.fn();
    const stop = onLeaving(listener);
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;
    (onChange as (state: string) => void)(state);
    expect(listener).toHaveBeenCalledTimes(saves);
    stop();
  });
});
