// Unit and component tests run as the app's own platform, Android. content-disposition (used by
// @fastify/static) and cookie (used by inject) ship only ES modules, so they are transformed too.
module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/src/test/global-setup.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/dev-service/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  // A cold cache transforms the whole React Native tree in the first suites; the 5 s default then trips on
  // a loaded machine although nothing is wrong.
  testTimeout: 20000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@tanstack/.*|zustand|standard-navigation|content-disposition|cookie)',
  ],
};
