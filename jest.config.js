// Three projects: the app and the kit under jest-expo (as iOS); the files that branch between the
// phones and the phones' adapters again as Android; and the server-side code (devserver, live-store
// contract tests) under plain Node, where the firebase SDK brings its own WebSocket.
const esm = ['jose'].join('|');

const app = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.app.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/timeouts.js'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|@livekit|livekit-client|quillmarsh-design))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.', '\\.perf-test\\.'],
};

// Run again as Android: the phones' adapters, and the files whose Android branch the iOS project never
// takes (read as the module loads, or while drawing, where no test swaps Platform.OS).
const ANDROID_TESTS = [
  'src/platform/__tests__/*.test.ts?(x)',
  'src/components/__tests__/CodeInput.test.tsx',
  'src/screens/market/__tests__/MarketScreen.test.tsx',
  'src/screens/social/__tests__/TechnicalSupport.test.tsx',
  'src/screens/game/chat/__tests__/Messages.test.tsx',
  'quillmarsh-design/alerts/__tests__/alerts.test.tsx',
  'quillmarsh-design/buttons/__tests__/GameButton.test.tsx',
  'quillmarsh-design/utils/__tests__/platform.test.ts',
];

module.exports = {
  // a share of the cores, so a busy machine is not asked for more workers than it can run
  maxWorkers: '50%',
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/quillmarsh-design/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/index.test.ts?(x)',
      ],
    },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS.map((path) => `<rootDir>/${path}`),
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
