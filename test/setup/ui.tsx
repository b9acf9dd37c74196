// The kit's native dialogs and map view have no native side under Jest: every screen that
// imports the kit gets quiet stand-ins (a test that drives one mocks it again itself).
jest.mock('../../src/ui/dateTimeDialog', () => ({
  openDateTimeDialog: jest.fn(async () => null),
}));
jest.mock('../../src/ui/map/MapCanvas', () => ({
  MapCanvas: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as typeof import('react-native');
    return <View testID="map" />;
  },
}));
