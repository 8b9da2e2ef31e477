// Two projects: pure logic runs under plain Node (the real global fetch, no React Native),
// screens and components run under the jest-expo preset. Both reach the test helpers in
// jest/ as `@test/*`.
const testHelpers = { '^@test/(.*)$': '<rootDir>/jest/$1' };

module.exports = {
  // A full run keeps every core busy, and a screen test's first render also loads the
  // navigation and paper modules: the 5 s default is too tight for that on a loaded machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      moduleNameMapper: { ...testHelpers, '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.js'],
      moduleNameMapper: testHelpers,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-qrcode-svg|react-native-vector-icons))',
      ],
    },
  ],
};
