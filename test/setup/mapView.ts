// The platform's vector map view: its native module exists only in a device build. Tests that
// look at the map mock it themselves.
jest.mock('../../src/ui/map/MapCanvas', () => ({ MapCanvas: () => null }));
