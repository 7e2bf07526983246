// Two worlds, two projects. The app's unit and component tests run as its own platform, Android; the
// stand-in, the build scripts and the config plugins are Node programs and run as plain Node with only the TypeScript
// and module syntax compiled away.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// content-disposition (used by @fastify/static) and cookie (used by inject) ship only ES modules.
const nodeTransform = [
  'babel-jest',
  {
    configFile: false,
    babelrc: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  },
];

module.exports = {
  globalSetup: '<rootDir>/src/test/global-setup.js',
  // A cold cache transforms the whole React Native tree in the first suites; the 5 s default then trips on
  // a loaded machine although nothing is wrong.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@tanstack/.*|zustand|standard-navigation)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/dev-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      moduleNameMapper,
      transform: { '\\.[cm]?[jt]sx?$': nodeTransform },
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
