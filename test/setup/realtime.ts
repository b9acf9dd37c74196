// Realtime seams for every test file. NetInfo's native module is replaced by the library's
// own mock; Firebase has no app configured, so push stays off unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('../../src/realtime/firebase', () => ({
  hasFirebaseApp: () => false,
  getPushToken: async () => '',
  onPushTokenChange: () => () => {},
  onForegroundMessage: () => () => {},
  onNotificationTap: () => () => {},
  getLaunchNotification: async () => null,
  setBackgroundHandler: () => {},
}));
