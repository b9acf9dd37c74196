import NetInfo from '@react-native-community/netinfo';

import { onConnectivityChange } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn(() => () => {}) },
}));

describe('onConnectivityChange', () => {
  it('turns off the library’s own reachability requests before the first listener', () => {
    const listener = jest.fn();
    onConnectivityChange(listener);
    onConnectivityChange(listener);
    const { configure, addEventListener } = jest.mocked(NetInfo);
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      addEventListener.mock.invocationCallOrder[0],
    );
    const { reachabilityShouldRun } = configure.mock.calls[0][0];
    expect(reachabilityShouldRun?.()).toBe(false);

    const report = addEventListener.mock.calls[0][0] as (state: object) => void;
    report({ isConnected: true });
    report({ isConnected: null });
    expect(listener.mock.calls).toEqual([[true], [false]]);
  });
});
