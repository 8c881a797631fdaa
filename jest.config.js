// Two projects: the app and the kit under jest-expo, and the server-side code (devserver, live-store
// contract tests) under plain Node, where the firebase SDK brings its own WebSocket.
const esm = ['jose'].join('|');

module.exports = {
  // a share of the cores, so a busy machine is not asked for more workers than it can run
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeouts.js'],
      transform: {
        '\\.mjs$': 'babel-jest',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|@livekit|livekit-client|quillmarsh-design))',
      ],
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/quillmarsh-design/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/index.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.', '\\.perf-test\\.'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/timeouts.js'],
      transform: {
        '\\.[cm]?[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      transformIgnorePatterns: [`node_modules/(?!(${esm})/)`],
      moduleNameMapper: {
        // devserver sources use NodeNext-style ".js" specifiers for their own .ts files
        '^(\\.{1,2}/.*)\\.js$': '$1',
        // adapters whose phone file runs under plain Node too, taken as the phones take them
        '^(\\.{1,2}/(?:.*/)?platform/(?:deviceInfo|deviceLocale|httpLibrary))$': '$1.native',
      },
      testMatch: [
        '<rootDir>/devserver/**/__tests__/**/*.test.ts',
        '<rootDir>/src/**/__tests__/**/*.contract.test.ts',
        '<rootDir>/scripts/__tests__/**/*.test.ts',
      ],
    },
  ],
};
