// Tests run far from Amman so that every business-time rule is proven independent
// of the device's own zone. Set before the workers start so they inherit it.
process.env.TZ = 'America/Los_Angeles';

const common = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@stomp/.*|i18next|react-i18next|zustand|@tanstack/.*))',
  ],
};

module.exports = {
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
