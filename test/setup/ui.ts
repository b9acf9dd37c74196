// Kit seams for every test file: the map view draws nothing (its native library cannot load
// under Jest); tests that look at the map replace it with their own.
jest.mock('../../src/ui/map/MapCanvas', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { MapCanvas: () => createElement(View, { testID: 'map' }) };
});
