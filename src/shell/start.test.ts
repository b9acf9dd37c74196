const ENDPOINTS = { API_URL: 'http://127.0.0.1:8080/api/v1', WS_URL: 'ws://127.0.0.1:8080/ws' };

/**
 * Runs the process entry's steps in a fresh module registry, for a build with these endpoints
 * and with push set up. Everything happens inside the registry, because react-native resolves
 * its modules lazily, on first use.
 */
function runStart(buildConfig: Record<string, unknown>) {
  const setBackgroundHandler = jest.fn();
  let before: string[] = [];
  let after: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('../session/buildConfig', () => ({ readBuildConfig: () => buildConfig }));
    jest.doMock('../realtime/firebase', () => ({
      hasFirebaseApp: () => true,
      setBackgroundHandler,
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- the module instances start uses */
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    before = AppRegistry.getAppKeys();
    try {
      (require('./start') as typeof import('./start')).startApp();
    } finally {
      after = AppRegistry.getAppKeys();
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { setBackgroundHandler, registered: after.filter((key) => !before.includes(key)) };
}

describe('process start', () => {
  it('registers the background push handler, then the root view under the app name', () => {
    const { setBackgroundHandler, registered } = runStart(ENDPOINTS);
    expect(setBackgroundHandler).toHaveBeenCalledTimes(1);
    expect(registered).toContain('ZemloCustomer');
  });

  it.each([
    ['API_URL', { WS_URL: ENDPOINTS.WS_URL }],
    ['WS_URL', { API_URL: ENDPOINTS.API_URL }],
    ['API_URL', { API_URL: '  ', WS_URL: ENDPOINTS.WS_URL }],
  ])('stops with a message naming a missing %s', (name, buildConfig) => {
    expect(() => runStart(buildConfig)).toThrow(`Missing ${name}`);
  });
});
