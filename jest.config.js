/** Two projects: the app under jest-expo, and the Node-side code (sandbox, bench, scripts). */
// Only files named *.test.ts(x) are tests; a script named test.ts is not.
const testMatch = ['**/*.test.[jt]s?(x)'];

module.exports = {
  // Screen tests render whole screens; on a shared, busy machine the first
  // render of a file can take longer than jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      testMatch,
      preset: 'jest-expo',
      // Reanimated and Worklets pick their web files under jest: their native
      // ones need the UI runtime, which jest has not.
      resolver: 'react-native-reanimated/jest/resolver',
      roots: ['<rootDir>/src'],
      // The gesture library's own mocks of its native module and components.
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/src/test/native_mocks.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/src/test/svg_mock.tsx',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite|@gorhom|@shopify|idb-keyval|fake-indexeddb))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testMatch,
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/bench', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
