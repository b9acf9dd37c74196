// Tests run far from Amman so that every business-time rule is proven independent
// of the device's own zone. Set before the workers start so they inherit it.
process.env.TZ = 'America/Los_Angeles';

const common = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Needs the test framework (expect) in place, so it runs after the environment.
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@stomp/.*|i18next|react-i18next|zustand|@tanstack/.*|@mapbox/tiny-sdf|pbf))',
  ],
};

module.exports = {
  // Real servers and sockets under a loaded CI machine: room before a slow test is a failure.
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      // Real sockets and real HTTP: axios's node adapter, the ws package, the dev backend.
      ...common,
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.{ts,tsx}', '<rootDir>/devserver/**/*.test.ts'],
    },
  ],
};
