// The native map view is not in Jest: screens that show a map get a plain view in its place.
// A test that drives the map mocks the same seam itself.
jest.mock('../../src/ui/map/MapCanvas', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native') as typeof import('react-native');
  const { createElement } = require('react') as typeof import('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { MapCanvas: () => createElement(View, { testID: 'map' }) };
});
